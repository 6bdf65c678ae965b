import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** A screen on top of the stack, with its back button and the toasts over it. */
export class RoutePage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.shell.top;
  }

  async back(): Promise<void> {
    await this.root.locator('.adm-nav-bar-back').click();
  }

  toast(text: string): Locator {
    return this.page.locator('.toast-host').getByText(text);
  }
}
