import type { Locator, Page } from '@playwright/test';

/** The toasts shown over every screen. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.toast-host').getByRole('status').filter({ hasText: text });
}
