/*
 * Reads one repair request's total, fee lines and history, and drives the customer's actions on
 * it. A test presses a button from `action` and then settles the confirmation with `answer`.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/repair/item": one request with its fee, history and the customer's actions. */
export class RepairDetailPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.page.locator('.nav-route[data-top="true"][data-route="/repair/item"]');
  }

  get total(): Locator {
    return this.root.getByTestId('repair-total');
  }

  get prices(): Locator {
    return this.root.getByTestId('repair-price');
  }

  get history(): Locator {
    return this.root.getByTestId('repair-history');
  }

  get card(): Locator {
    return this.root.getByTestId('repair-card');
  }

  /** The texts of the action buttons shown, in order. */
  async actions(): Promise<string[]> {
    // The result follows this list, not the page layout: with 立即评价 and 删除报修 shown it is ['删除报修',
    // '立即评价']. A button whose text is not listed here is not reported.
    const names = ['删除报修', '撤销申请', '确认已解决', '立即评价'];
    const shown: string[] = [];
    // `isVisible` answers immediately, so wait for the request to load first; before that the
    // result may be an empty array.
    for (const name of names) if (await this.action(name).isVisible()) shown.push(name);
    return shown;
  }

  action(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Answers the confirmation dialog. */
  async answer(button: '确认' | '取消'): Promise<void> {
    // Sought from the page rather than the root, so the dialog is found wherever it is mounted.
    await this.page.getByRole('dialog').getByRole('button', { name: button }).click();
  }
}
