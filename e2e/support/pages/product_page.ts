/*
 * Finds the parts of a product page, from its detail sections to the buttons of its bottom bar and
 * the retry shown after a failed load. The picker sheet gets this page's root as its scope, so
 * both work on the same route. Call `expectLoaded` before reading details that depend on the
 * product.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ProductPickerSheet } from './product_picker_sheet';

/** The product page "商品详情": its detail sections and the bottom bar. */
export class ProductPage {
  /**
   * The default root goes by route prefix, not by `data-top`, so it still finds the product page
   * when another route lies over it. With several product pages stacked, `last()` takes the one
   * latest in document order.
   */
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-route^="/product/item"]').last(),
  ) {}

  get detail(): Locator {
    return this.root.getByTestId('product-detail');
  }

  get price(): Locator {
    return this.root.getByTestId('product-price');
  }

  get delivery(): Locator {
    return this.root.getByTestId('product-delivery');
  }

  get pictures(): Locator {
    return this.root.getByTestId('product-pictures');
  }

  get itemRow(): Locator {
    return this.root.getByTestId('product-item-row');
  }

  get commentRow(): Locator {
    return this.root.getByTestId('product-comment-row');
  }

  get parameters(): Locator {
    return this.root.getByTestId('product-parameter');
  }

  /**
   * Scope for the bottom buttons. The picker sheet is sought in the same root and has its own
   * 加入进货单 and 立即购买, so a lookup from the root could match two buttons.
   */
  get bar(): Locator {
    return this.root.getByRole('toolbar', { name: '购买' });
  }

  get favorite(): Locator {
    return this.bar.getByRole('button', { name: '收藏' });
  }

  get call(): Locator {
    return this.bar.getByRole('button', { name: '拨打电话' });
  }

  get chat(): Locator {
    return this.bar.getByRole('button', { name: '咨询卖家' });
  }

  get addToCart(): Locator {
    return this.bar.getByRole('button', { name: '加入进货单' });
  }

  get buyNow(): Locator {
    return this.bar.getByRole('button', { name: '立即购买' });
  }

  /** The way to load a product whose load failed. */
  get reload(): Locator {
    return this.root.getByRole('button', { name: '重新加载' });
  }

  get message(): Locator {
    return this.root.getByText('网络连接异常,请检查网络或稍后重试');
  }

  /** The picker sheet opened from this page. */
  get picker(): ProductPickerSheet {
    // A new object on each access, which is harmless to keep or discard: it holds locators that
    // resolve when used, not a state of the sheet.
    return new ProductPickerSheet(this.page, this.root);
  }

  async expectLoaded(): Promise<void> {
    // Retries until the detail section is visible, for up to ten seconds.
    await expect(this.detail).toBeVisible({ timeout: 10_000 });
  }
}
