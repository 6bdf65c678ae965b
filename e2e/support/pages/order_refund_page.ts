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
}
