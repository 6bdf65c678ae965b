/*
 * Locates the parts of one customer's screen inside the topmost route, scrolls it and answers its
 * confirmation. Buttons, previews and the scroller are looked up under root, while the dialog is
 * searched for on the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/customer": one customer with contact buttons and the order and favourite previews. */
export class CustomerPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.page.locator('.nav-route[data-top="true"][data-route="/customer"]');
  }

  get name(): Locator {
    return this.root.getByTestId('customer-name');
  }

  get phone(): Locator {
    return this.root.getByTestId('customer-phone');
  }

  button(name: '拨打电话' | '发消息' | '编辑' | '删除' | '更多订单' | '更多收藏'): Locator {
    // Exact matching keeps a short name such as "编辑" from also finding a button whose longer name
    // contains it.
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The title bar's back arrow. */
  get back(): Locator {
    return this.root.locator('.adm-nav-bar-back');
  }

  get toolbarTitle(): Locator {
    return this.root.getByTestId('customer-title');
  }

  async scrollTo(offset: number): Promise<void> {
    // The offset travels as an argument because the callback runs in the browser and cannot see
    // the test's variables.
    await this.root.getByTestId('customer-scroll').evaluate((el, y) => el.scrollTo(0, y), offset);
  }

  get orders(): Locator {
    return this.root.getByTestId('customer-order');
  }

  get products(): Locator {
    return this.root.getByTestId('customer-product');
  }

  async answer(button: '确认' | '取消'): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: button }).click();
  }
}
