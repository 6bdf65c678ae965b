/*
 * Gives tests the locators of the order detail screen. Opening goes through a ShellPage, and the
 * lookups start from its top route, so they resolve against whatever screen is on top at the
 * moment of use.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The "订单详情" screen. */
export class OrderPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  async open(orderId: string): Promise<void> {
    await this.shell.open(`/order/item?id=${orderId}`);
  }
  get screen(): Locator {
    return this.shell.top;
  }
  /** The value of a label row ("订单编号：", "小计", "运费", "实付"). */
  row(label: string): Locator {
    // Counting starts at zero, so this takes the second span among the matched rows. `hasText`
    // matches a substring: a label that also occurs in an earlier row would shift the result.
    return this.screen.locator('.label-text-row', { hasText: label }).locator('span').nth(1);
  }
  lines(): Locator {
    return this.screen.getByTestId('order-detail-lines').locator('.order-line');
  }
  button(text: string): Locator {
    return this.screen.getByRole('button', { name: text, exact: true });
  }
}
