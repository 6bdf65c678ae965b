import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/customer/list": the dealer's customers with the level menu. */
export class CustomersPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.page.locator('.nav-route[data-top="true"][data-route="/customer/list"]');
  }

  get rows(): Locator {
    return this.root.getByTestId('customer-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** The names listed, in order. */
  async names(): Promise<string[]> {
    return this.root.locator('.customer-row__name').allInnerTexts();
  }

  /** The badge characters listed, in order. */
  async badges(): Promise<string[]> {
    return this.rows.locator('.customer-badge').allInnerTexts();
  }

  get addButton(): Locator {
    return this.root.getByRole('button', { name: '添加客户' });
  }

  /** The level menu's entries, which it shows over the screen. */
  get menuEntries(): Locator {
    return this.page.getByRole('menuitemcheckbox', { name: /^(核心|重点|普通)$/ });
  }

  /** The title bar's control that opens the level menu. */
  get menuButton(): Locator {
    return this.root.getByRole('button', { name: '筛选级别' });
  }

  /** The level menu while it is shown. */
  get menu(): Locator {
    return this.page.getByRole('menu').filter({ has: this.menuEntries });
  }

  /** Opens the level menu and answers the entries with their check marks. */
  async openMenu(): Promise<{ label: string; checked: boolean }[]> {
    await this.menuButton.click();
    const entries = this.menuEntries;
    await entries.first().waitFor();
    const out: { label: string; checked: boolean }[] = [];
    for (const e of await entries.all())
      out.push({ label: await e.innerText(), checked: (await e.getAttribute('aria-checked')) === 'true' });
    return out;
  }

  /** Chooses one entry of the level menu (opening it first). */
  async toggleLevel(label: '核心' | '重点' | '普通'): Promise<void> {
    await this.openMenu();
    await this.menuEntries.filter({ hasText: label }).click();
  }
}
