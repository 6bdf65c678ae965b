import type { Locator, Page } from '@playwright/test';

/** The comments list "评论列表" of one product. */
export class ProductCommentsPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get title(): Locator {
    return this.root.getByText('评论列表', { exact: true });
  }

  get rows(): Locator {
    return this.root.getByTestId('product-comment');
  }

  get footer(): Locator {
    return this.root.getByTestId('refresh-footer');
  }

  /** Scrolls the list to its end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root.getByTestId('refresh-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }
}
