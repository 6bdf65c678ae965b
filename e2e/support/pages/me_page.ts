import type { Locator, Page } from '@playwright/test';

/** The me tab: the blue top bar, the orders card and the tools card. */
export class MePage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.nav-route[data-top="true"]').getByTestId('tab-我的');
  }

  get userName(): Locator {
    return this.root.getByTestId('me-user');
  }

  /** The avatar: "登录" for a guest, "头像" for a signed-in user. */
  avatar(name: '登录' | '头像'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  get settings(): Locator {
    return this.root.getByRole('button', { name: '设置' });
  }

  card(title: '我的订单' | '必备工具'): Locator {
    return this.root.getByRole('region', { name: title });
  }

  /** The labels of a card's items, in order. */
  async items(title: '我的订单' | '必备工具'): Promise<string[]> {
    return this.card(title).locator('.tools-card-item').allTextContents();
  }

  item(title: '我的订单' | '必备工具', label: string): Locator {
    return this.card(title).getByRole('button', { name: label, exact: true });
  }

  get viewAllOrders(): Locator {
    return this.card('我的订单').getByRole('link', { name: '查看全部订单' });
  }
}
