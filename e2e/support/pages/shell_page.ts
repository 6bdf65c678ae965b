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

  /** Opens `path` in place of every route, with nothing below it. */
  async openAlone(path: string): Promise<void> {
    await this.page.evaluate((p) => {
      (window as unknown as { __vessaroNavigator: { clear(p: string): void } }).__vessaroNavigator.clear(p);
    }, path);
    await this.page.locator(`.nav-route[data-top="true"][data-route="${path}"]`).waitFor();
  }

  async routes(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __vessaroNavigator: { routes(): string[] } }).__vessaroNavigator.routes(),
    );
  }

  /**
   * For each control of the main page's tab `index` whose centre lies in the tab, which tab the
   * top-most element at that centre belongs to (null when it is in none).
   */
  async controlOwners(index: number): Promise<{ control: string; owner: string | null }[]> {
    return this.page.evaluate((tab) => {
      const layer = document.querySelector(`.nav-route[data-top="true"] [data-tab="${tab}"]`)!;
      const area = layer.getBoundingClientRect();
      const controls = layer.querySelectorAll(
        'button, a, input, [role="button"], [role="checkbox"], [role="tab"], [data-testid="product-cell"]',
      );
      return [...controls].flatMap((c) => {
        const box = c.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (box.width === 0 || x < area.left || x > area.right || y < area.top || y > area.bottom) return [];
        const hit = document.elementFromPoint(x, y);
        const control = (c.getAttribute('aria-label') ?? c.textContent ?? '').slice(0, 20);
        return [{ control, owner: hit?.closest('[data-tab]')?.getAttribute('data-tab') ?? null }];
      });
    }, index);
  }

  /** The main-page tab that the top-most element at the centre of each box belongs to. */
  async ownersAt(
    boxes: { x: number; y: number; width: number; height: number }[],
  ): Promise<(string | null)[]> {
    return this.page.evaluate(
      (bs) =>
        bs.map((b) => {
          const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
          return hit?.closest('[data-tab]')?.getAttribute('data-tab') ?? null;
        }),
      boxes,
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
