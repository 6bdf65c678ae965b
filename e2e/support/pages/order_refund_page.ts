import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The "退款详情" screen: one card per step of the application. */
export class OrderRefundPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  get screen(): Locator {
    return this.shell.top;
  }
  replies(): Locator {
    return this.screen.getByTestId('refund-reply');
  }
  /** The address of the picture a card shows for its author, once it has loaded; null while it has not. */
  async avatar(n: number, author: string): Promise<string | null> {
    return this.replies()
      .nth(n)
      .getByRole('img', { name: `${author}的头像` })
      .locator('img')
      .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.currentSrc : null));
  }
}
