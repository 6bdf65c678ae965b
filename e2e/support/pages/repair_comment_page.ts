/*
 * Finds the stars, text box and submit button of the repair rating screen, provided that screen is
 * on top.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/repair/comment": stars and a text. */
export class RepairCommentPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    // Matched by prefix, so the route may carry a query.
    return this.page.locator('.nav-route[data-top="true"][data-route^="/repair/comment"]');
  }

  star(n: number): Locator {
    return this.root.getByRole('button', { name: `${n} 星` });
  }

  async filledStars(): Promise<number> {
    // Counts pressed buttons at once, without retrying; after a click, poll this value if the
    // screen may still be redrawing.
    return this.root.locator('button[aria-pressed="true"]').count();
  }

  get text(): Locator {
    return this.root.getByPlaceholder('请输入评价内容，最多200字');
  }

  get submit(): Locator {
    return this.root.getByRole('button', { name: '提交' });
  }
}
