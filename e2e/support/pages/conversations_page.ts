import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The messages tab: the notices entry and the conversation rows. */
export class ConversationsPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.shell.tabPage('消息');
  }

  get rows(): Locator {
    return this.root.locator('.conversation-item');
  }

  row(title: string): Locator {
    // A row is named by what it shows: the title first, then the time.
    const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.root.getByRole('button', { name: new RegExp(`^${escaped}(\\s|$)`) });
  }

  get notices(): Locator {
    return this.root.getByText('系统消息', { exact: true });
  }

  get scroller(): Locator {
    return this.root.getByTestId('refresh-list');
  }

  async open(): Promise<void> {
    await this.shell.tab('消息').click();
    await expect(this.root).toBeVisible();
  }

  /** Presses and holds a row until its menu opens, at the given point inside the row. */
  async longPress(row: Locator, at = { x: 40, y: 30 }): Promise<{ x: number; y: number }> {
    const box = (await row.boundingBox())!;
    const x = box.x + at.x;
    const y = box.y + at.y;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
    return { x, y };
  }

  /** The row menu's only entry, shown over the screen. */
  get deleteAction(): Locator {
    return this.page.getByRole('menuitem', { name: '删除', exact: true });
  }
}
