/*
 * Finds the amount, the payee rows and the two exit buttons of the cashier screen. Nothing here
 * navigates: a test must bring the screen to the top first, because lookups start from the shell's
 * top route.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The "收银台" screen. */
export class OrderPayPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  get screen(): Locator {
    return this.shell.top;
  }
  get payable(): Locator {
    return this.screen.getByTestId('order-payable');
  }
  payee(label: string): Locator {
    // The label matches as a substring of the row's text, so one shared by two rows yields two
    // values.
    return this.screen.locator('.order-pay-row', { hasText: label }).locator('.order-pay-row__value');
  }
  get home(): Locator {
    return this.screen.getByRole('button', { name: '返回首页' });
  }
  get detail(): Locator {
    return this.screen.getByRole('button', { name: '订单详情' });
  }
}
