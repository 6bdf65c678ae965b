import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The "收货地址" list, in manage or choose mode. */
export class AddressesPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  get screen(): Locator {
    return this.shell.top;
  }
  cards(): Locator {
    return this.screen.getByTestId('address-card');
  }
  card(text: string): Locator {
    return this.cards().filter({ hasText: text });
  }
  /** The card outside its edit cell, which chooses the address. */
  chooser(text: string): Locator {
    return this.card(text).locator('.address-card__main');
  }
  /** Taps the card outside its edit cell. */
  async choose(text: string): Promise<void> {
    await this.chooser(text).click();
  }
  async edit(text: string): Promise<void> {
    await this.card(text).getByRole('button', { name: '编辑' }).click();
  }
  /** The retry offered in place of a list that failed to load. */
  get retry(): Locator {
    return this.screen.getByRole('button', { name: '重新加载' });
  }
  get add(): Locator {
    return this.screen.getByRole('button', { name: '新增收货地址' });
  }
}
