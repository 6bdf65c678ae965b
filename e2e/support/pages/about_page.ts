import type { Locator, Page } from '@playwright/test';

/** "关于": the system information, or a failure with a retry. */
export class AboutPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get failure(): Locator {
    return this.root.getByRole('alert');
  }

  get retry(): Locator {
    return this.root.getByRole('button', { name: '重试' });
  }

  get spinner(): Locator {
    return this.root.getByRole('progressbar');
  }
}
