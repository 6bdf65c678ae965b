import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __toastLog?: string[];
  }
}

/**
 * Every toast the page has shown, in order, recorded as it appears; so a test can tell a new toast
 * from one still showing with the same words.
 */
export class ToastLog {
  private constructor(readonly page: Page) {}

  /** Starts recording from the next page load on. */
  static async install(page: Page): Promise<ToastLog> {
    await page.addInitScript(() => {
      window.__toastLog = [];
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.toast-host .toast')) {
          if (seen.has(el)) continue;
          seen.add(el);
          window.__toastLog!.push(el.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    return new ToastLog(page);
  }

  async all(): Promise<string[]> {
    return this.page.evaluate(() => window.__toastLog ?? []);
  }

  /** A mark to read later toasts from. */
  async mark(): Promise<number> {
    return (await this.all()).length;
  }

  async since(mark: number): Promise<string[]> {
    return (await this.all()).slice(mark);
  }

  /** Waits until a toast with exactly `text` has appeared after `mark`. */
  async expectSince(mark: number, text: string, timeout?: number): Promise<void> {
    await expect.poll(() => this.since(mark), { timeout }).toContain(text);
  }
}
