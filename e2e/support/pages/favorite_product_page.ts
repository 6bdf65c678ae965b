/*
 * Finds favourite product rows, by default inside the favourites route whether or not that route
 * is the topmost one.
 */
import type { Locator, Page } from '@playwright/test';

/** The favourites list "我的收藏". */
export class FavoriteProductPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-route="/favorite/product/list"]'),
  ) {}

  get rows(): Locator {
    return this.root.getByTestId('product-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}
