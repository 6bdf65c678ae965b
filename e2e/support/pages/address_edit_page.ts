/*
 * Finds the address editor's fields and buttons by their accessible names, inside whatever route
 * is on top. Its getters neither wait nor click; each builds a locator that the test then acts on.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The address editor. */
export class AddressEditPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }
  get screen(): Locator {
    return this.shell.top;
  }
  get username(): Locator {
    return this.screen.getByRole('textbox', { name: '输入联系人' });
  }
  get phone(): Locator {
    return this.screen.getByRole('textbox', { name: '输入联系电话' });
  }
  get address(): Locator {
    return this.screen.getByRole('textbox', { name: '输入详细地址' });
  }
  get preference(): Locator {
    return this.screen.getByRole('switch', { name: '设为默认地址' });
  }
  get delete(): Locator {
    return this.screen.getByRole('button', { name: '删除收货地址' });
  }
  /** The question asked before the address is deleted. */
  get confirmDialog(): Locator {
    // Searched from the page, not from `screen`, so the dialog is found even when it is mounted
    // outside the top route.
    return this.page.getByRole('dialog', { name: '提示' });
  }
  get save(): Locator {
    return this.screen.getByRole('button', { name: '保存' });
  }
}
