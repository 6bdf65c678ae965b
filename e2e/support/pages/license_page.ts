import type { Locator, Page } from '@playwright/test';

/** The terms screen "协议条款": the fetched terms, and on a first launch the agree / decline bar. */
export class LicensePage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get title(): Locator {
    return this.root.getByText('协议条款', { exact: true });
  }

  get back(): Locator {
    return this.root.locator('.adm-nav-bar-back');
  }

  get body(): Locator {
    return this.root.getByTestId('license-body');
  }

  get agree(): Locator {
    return this.root.getByRole('button', { name: '同意', exact: true });
  }

  get decline(): Locator {
    return this.root.getByRole('button', { name: '不同意' });
  }
}
