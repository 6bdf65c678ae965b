import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/customer/orders" and "/customer/products": one customer's records, page by page. */
export class CustomerListPage {
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    readonly path: '/customer/orders' | '/customer/products',
  ) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.page.locator(`.nav-route[data-top="true"][data-route^="${this.path}"]`);
  }

  get cards(): Locator {
    return this.root.getByTestId(this.path === '/customer/orders' ? 'customer-order' : 'customer-product');
  }

  get footer(): Locator {
    return this.root.getByTestId('refresh-footer');
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('refresh-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
