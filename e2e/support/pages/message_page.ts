/*
 * Drives a chat screen: checks that it is open, sends text or a picture, and reads the bubbles and
 * the scroll position. Lookups start from the shell's top route, except the picture viewer, which
 * is found on the page. The send methods do not wait for a new row, so a test that needs one waits
 * on rowWith or picture.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The chat of one conversation. */
export class MessagePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.shell.top;
  }

  get list(): Locator {
    return this.root.getByTestId('upward-list');
  }

  get rows(): Locator {
    return this.root.getByTestId('message-row');
  }

  /** The rows holding this text, own or not. */
  rowWith(text: string): Locator {
    // Exact matching takes an element's whole text, so "hi" does not find a row that says "hi
    // there".
    return this.rows.filter({ has: this.page.getByText(text, { exact: true }) });
  }

  get input(): Locator {
    return this.root.getByRole('textbox', { name: '消息内容' });
  }

  get sendButton(): Locator {
    return this.root.getByRole('button', { name: '发送', exact: true });
  }

  get cameraButton(): Locator {
    return this.root.getByRole('button', { name: '发送图片' });
  }

  /** A picture in the chat: "我发送的图片" or "收到的图片". */
  picture(mine = true): Locator {
    return this.root.getByRole('button', { name: mine ? '我发送的图片' : '收到的图片' });
  }

  /** The full-screen picture viewer, drawn over the whole page. */
  get viewer(): Locator {
    return this.page.locator('.adm-image-viewer-content');
  }

  get retryMarks(): Locator {
    return this.root.getByRole('button', { name: '发送失败，点击重新发送' });
  }

  get title(): Locator {
    return this.root.locator('.adm-nav-bar-title');
  }

  async expectOpen(title: string): Promise<void> {
    // Only the start of the route is checked, so query parameters may follow.
    await expect(this.root).toHaveAttribute('data-route', /^\/message/);
    await expect(this.root.getByTestId('message-page')).toBeVisible({ timeout: 10_000 });
    await expect(this.title).toHaveText(title);
  }

  async sendText(text: string): Promise<void> {
    await this.input.fill(text);
    await this.sendButton.click();
  }

  /** Picks a picture through the browser's file chooser. */
  async sendPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    // The wait starts before the click so that the chooser's event is not missed, and is awaited
    // only afterwards because the click is what triggers it.
    const chooser = this.page.waitForEvent('filechooser');
    await this.cameraButton.click();
    await (await chooser).setFiles(file);
  }

  /** The message texts on screen, top to bottom. */
  async texts(): Promise<string[]> {
    return this.list.locator('.message-bubble').allTextContents();
  }

  async scrollToTop(): Promise<void> {
    await this.list.evaluate((el) => el.scrollTo({ top: 0 }));
  }

  async distanceToBottom(): Promise<number> {
    // Gives 0 at the very bottom: a height of 1000 with 600 in view and scrollTop 150 leaves 250.
    return this.list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  }
}
