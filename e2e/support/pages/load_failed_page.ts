import type { Locator, Page } from '@playwright/test';

/** A screen whose code could not be fetched: why, and the way to fetch it again. */
export class LoadFailedPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get message(): Locator {
    return this.root.getByTestId('load-failed').getByRole('alert');
  }

  get reload(): Locator {
    return this.root.getByRole('button', { name: '重新加载' });
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: '返回' });
  }
}
