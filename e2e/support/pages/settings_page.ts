/*
 * Finds the title and the entries of the settings screen inside the given root, by default the top
 * route; an entry is picked by the text it contains.
 */
import type { Locator, Page } from '@playwright/test';

/** "个人设置": profile, password, company, addresses, sign-out. */
export class SettingsPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get title(): Locator {
    return this.root.locator('.adm-nav-bar-title', { hasText: '个人设置' });
  }

  tile(title: '个人资料' | '修改密码' | '公司信息' | '收货地址' | '退出'): Locator {
    return this.root.locator('.adm-list-item', { hasText: title });
  }
}
