/*
 * Opens the refund list and finds its cards by order code. The header, state and button lookups
 * are built on the card lookup, so they stay inside the card of that order.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The "退款列表" screen. */
export class OrderRefundsPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  async open(): Promise<void> {
    await this.shell.open('/order/refund/list');
  }
  get screen(): Locator {
    return this.shell.top;
  }
  card(code: string): Locator {
    // The code matches as a substring: "12" would also pick a card that shows 订单:123, so pass it
    // in full.
    return this.screen.getByTestId('refund-card').filter({ hasText: `订单:${code}` });
  }
  header(code: string): Locator {
    return this.card(code).locator('.order-card__status');
  }
  state(code: string): Locator {
    return this.card(code).getByTestId('refund-state');
  }
  button(code: string, text: string): Locator {
    return this.card(code).getByRole('button', { name: text, exact: true });
  }
}
