import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { ShellPage } from './shell_page';

/** The product list and search screen, "/product/list". */
export class ProductsPageObject {
  readonly shell: ShellPage;
  /** Requests the server had seen before this screen opened (the home tab's own loads). */
  private _before = 0;

  constructor(
    readonly page: Page,
    readonly backend: Backend,
  ) {
    this.shell = new ShellPage(page);
  }

  /** The query of every product-list request this screen sent, in order. */
  async queries(): Promise<URLSearchParams[]> {
    return (await this.backend.requests())
      .slice(this._before)
      .filter((r) => r.url.startsWith('/app/product/list?'))
      .map((r) => new URLSearchParams(r.url.split('?')[1]));
  }

  get root(): Locator {
    return this.shell.top.getByTestId('products-page');
  }

  /** Starts the app on the main page, runs `beforeOpen`, then opens `path` over it. */
  async open(path = '/product/list', beforeOpen?: () => Promise<void>): Promise<void> {
    await this.shell.acceptTermsBeforeStart();
    await this.page.goto('/');
    await this.shell.expectMainPage();
    // The home tab loads its first grid page; what follows belongs to this screen.
    await this.shell.tabPage('首页').getByTestId('product-cell').first().waitFor();
    this._before = (await this.backend.requests()).length;
    await beforeOpen?.();
    await this.shell.open(path);
    await this.root.waitFor();
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: title, exact: true });
  }

  /** The grid panel of tab `index` (0 "全部" … 3 "实惠"). */
  panel(index: number): Locator {
    return this.root.getByTestId(`products-tab-${index}`);
  }

  cells(index: number): Locator {
    return this.panel(index).getByTestId('product-cell');
  }

  scroller(index: number): Locator {
    return this.panel(index).getByTestId('product-grid-scroller');
  }

  async scrollToEnd(index: number): Promise<void> {
    await this.scroller(index).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }

  get searchField(): Locator {
    return this.root.getByRole('searchbox', { name: '搜索产品名称' });
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
    await this.searchField.press('Enter');
  }

  get clearButton(): Locator {
    return this.root.getByRole('button', { name: '清除' });
  }

  get drawer(): Locator {
    return this.page.getByTestId('products-drawer');
  }

  async openFilter(): Promise<void> {
    await this.root.getByRole('button', { name: '筛选' }).click();
    await this.drawer.waitFor();
    // Open once it has slid in and stands still, as a person sees it.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const x = (await this.drawer.boundingBox())?.x ?? Number.NaN;
        const still = x === last;
        last = x;
        return still;
      })
      .toBe(true);
  }

  get lowPrice(): Locator {
    return this.drawer.getByRole('textbox', { name: '最低价格' });
  }

  get highPrice(): Locator {
    return this.drawer.getByRole('textbox', { name: '最高价格' });
  }

  category(text: string): Locator {
    return this.drawer.getByRole('radio', { name: text, exact: true });
  }

  async apply(): Promise<void> {
    await this.page.getByRole('button', { name: '查询' }).click();
  }

  async reset(): Promise<void> {
    await this.page.getByRole('button', { name: '重置' }).click();
  }
}
