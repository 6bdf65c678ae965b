import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/product/pick": the products a repair can be filed for, in four tabs. */
export class ProductPickPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.page.locator('.nav-route[data-top="true"][data-route^="/product/pick"]');
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label, exact: true });
  }

  /** The product rows of a tab, each a check box named by its product. */
  rows(tab = '全部'): Locator {
    return this.root.getByRole('tabpanel', { name: tab }).getByRole('checkbox');
  }

  /** The product name of a row. */
  async nameOf(row: Locator): Promise<string> {
    return row.getByTestId('product-summary').locator('.product-summary__name').innerText();
  }

  get confirm(): Locator {
    return this.root.getByRole('button', { name: /^确定（选中\d+）$/ });
  }

  get cancel(): Locator {
    return this.root.getByRole('button', { name: '取消' });
  }
}
