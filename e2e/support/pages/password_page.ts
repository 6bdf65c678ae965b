/*
 * Finds the three password fields and the save button inside the given root, by default the top
 * route.
 */
import type { Locator, Page } from '@playwright/test';

/** "修改密码": the old, new and repeated password, and "保存". */
export class PasswordPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  field(label: '原密码' | '新密码' | '确认密码'): Locator {
    return this.root.getByRole('textbox', { name: label });
  }

  get save(): Locator {
    return this.root.getByRole('button', { name: '保存' });
  }

  /**
   * Replaces what the fields hold, in turn, and stops there; the caller presses save, so a test
   * can inspect the form first.
   */
  async fill(old: string, fresh: string, confirm: string): Promise<void> {
    await this.field('原密码').fill(old);
    await this.field('新密码').fill(fresh);
    await this.field('确认密码').fill(confirm);
  }
}
