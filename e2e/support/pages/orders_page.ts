/*
 * Opens the order list, optionally on a status, and finds its tabs, search controls and order
 * cards. Status and button lookups go through the card of an order code, which is sought in the
 * visible pane.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The orders screen: search, five tabs, a card per order. */
export class OrdersPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  async open(status?: number): Promise<void> {
    // Compared with undefined rather than tested for truth, so status 0 still opens
    // `/order/list?status=0`.
    await this.shell.open(status === undefined ? '/order/list' : `/order/list?status=${status}`);
  }
  get screen(): Locator {
    return this.shell.top;
  }
  tab(text: string): Locator {
    return this.screen.getByRole('tab', { name: text });
  }
  /**
   * Finds a pane by its tab text whether or not it is visible, unlike the card lookups.
   */
  pane(text: string): Locator {
    return this.screen.getByTestId(`orders-tab-${text}`);
  }
  /** The card of the order with this code, in the tab shown. */
  card(code: string): Locator {
    // Panes that are in the document but hidden are dropped by `:visible`; without it an order
    // present in two panes would match twice and a click would fail.
    return this.screen
      .locator('[data-testid^="orders-tab-"]:visible')
      .getByTestId('order-card')
      .filter({ hasText: `订单:${code}` });
  }
  cards(): Locator {
    return this.screen.locator('[data-testid^="orders-tab-"]:visible').getByTestId('order-card');
  }
  status(code: string): Locator {
    return this.card(code).locator('.order-card__status');
  }
  button(code: string, text: string): Locator {
    return this.card(code).getByRole('button', { name: text, exact: true });
  }
  get searchField(): Locator {
    return this.screen.getByRole('textbox', { name: '检索产品名、订单号' });
  }
  get searchButton(): Locator {
    return this.screen.getByRole('button', { name: '搜索' });
  }
}
