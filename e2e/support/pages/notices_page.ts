/*
 * Locates the notices list, its items and its footer inside the shell's top route, and can send
 * the list back to its start.
 */
import { type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The system notices. */
export class NoticesPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get list(): Locator {
    return this.shell.top.getByTestId('upward-list');
  }

  get items(): Locator {
    return this.shell.top.getByTestId('notice-item');
  }

  get footer(): Locator {
    return this.shell.top.getByTestId('refresh-footer');
  }

  async scrollToTop(): Promise<void> {
    // Jumps in the browser and does not wait for any loading that follows.
    await this.list.evaluate((el) => el.scrollTo({ top: 0 }));
  }
}
