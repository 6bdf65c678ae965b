import { expect, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './login_page';

/** The application shell: the route on top, the bottom bar, and a way to open any path. */
export class ShellPage {
  constructor(readonly page: Page) {}

  /** The route drawn on top of the stack. */
  get top(): Locator {
    return this.page.locator('.nav-route[data-top="true"]');
  }

  get splash(): Locator {
    return this.page.getByTestId('splash');
  }

  tab(label: string): Locator {
    return this.top.locator('.adm-tab-bar-item', { hasText: label });
  }

  /** The visible page of a tab. */
  tabPage(title: string): Locator {
    return this.top.getByTestId(`tab-${title}`);
  }

  async acceptTermsBeforeStart(): Promise<void> {
    // Only in the app's own document: a sandboxed frame has no storage to write.
    await this.page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.agree', 'true');
    });
  }

  async open(path: string): Promise<void> {
    await this.page.evaluate((p) => {
      (window as unknown as { __vessaroNavigator: { push(p: string): void } }).__vessaroNavigator.push(p);
    }, path);
  }

  async routes(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __vessaroNavigator: { routes(): string[] } }).__vessaroNavigator.routes(),
    );
  }

  async expectMainPage(): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', '/main?tab=0', { timeout: 10_000 });
  }

  /** Signs in with the password on the sign-in screen on top (its own route or a guarded one). */
  async signIn(phone: string, password: string): Promise<void> {
    await new LoginPage(this.page, this.top).signInWithPassword(phone, password);
  }
}
