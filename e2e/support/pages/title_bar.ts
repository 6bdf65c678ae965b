import type { Locator } from '@playwright/test';

/** The title bar of a screen: its back control and its title. */
export class TitleBar {
  constructor(readonly screen: Locator) {}

  get root(): Locator {
    return this.screen.locator('.adm-nav-bar');
  }

  get back(): Locator {
    return this.root.getByRole('button', { name: '返回', exact: true });
  }
}
