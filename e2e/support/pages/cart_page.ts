/*
 * Gives tests the locators of the purchase-list tab, rooted in the main route so that the same
 * test ids on other routes don't match. CartPage covers the list and its bars, `line()` narrows to
 * one row as a CartLine, and `picker` hands the same root to the product sheet. Apart from
 * `scrollTo()` and `expectTotals()`, members only describe where things are.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ProductPickerSheet } from './product_picker_sheet';

/** The purchase-list tab "进货单" of the main page. */
export class CartPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // Matched by prefix because the main route's path carries a query, as in `/main?tab=0`.
    this.root = page.locator('.nav-route[data-route^="/main"]').getByTestId('tab-进货单');
  }

  get lineCount(): Locator {
    return this.root.getByTestId('cart-line-count');
  }

  get compactHeader(): Locator {
    return this.root.getByTestId('cart-compact-header');
  }

  get topBar(): Locator {
    return this.root.getByTestId('cart-top-bar');
  }

  get modeButton(): Locator {
    // The pattern accepts either label, so the locator still finds the button after a press has
    // switched it.
    return this.root.getByRole('button', { name: /^(管理|完成)$/ }).first();
  }

  get products(): Locator {
    return this.root.getByTestId('cart-product');
  }

  get lines(): Locator {
    return this.root.getByTestId('cart-line');
  }

  /** The line of the product item with that edition, within the product named. */
  line(cartId: string): CartLine {
    return new CartLine(this.root.locator(`[data-testid="cart-line"][data-cart-id="${cartId}"]`));
  }

  productBox(name: string): Locator {
    // `exact` keeps a product whose name begins with another product's name from matching too.
    return this.root.getByRole('checkbox', { name: `选择${name}`, exact: true });
  }

  get bar(): Locator {
    return this.root.getByTestId('cart-bar');
  }

  get selectAll(): Locator {
    return this.bar.getByRole('checkbox', { name: '全选' });
  }

  get total(): Locator {
    return this.bar.getByTestId('cart-total');
  }

  get settle(): Locator {
    // The count is left open, so `结算(0)` and `结算(12)` both match; `expectTotals()` checks the
    // number.
    return this.bar.getByRole('button', { name: /^结算\(\d+\)$/ });
  }

  get delete(): Locator {
    return this.bar.getByRole('button', { name: /^删除\(\d+\)$/ });
  }

  get picker(): ProductPickerSheet {
    return new ProductPickerSheet(this.page, this.root);
  }

  get list(): Locator {
    return this.root.getByTestId('refresh-list');
  }

  async scrollTo(y: number): Promise<void> {
    // The callback runs in the browser and can't see `y`, so it is passed in as `top`. The browser
    // clamps values beyond the scroll range.
    await this.list.evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
  }

  async expectTotals(total: string, selected: number): Promise<void> {
    // Compares the whole text, so `total` must be written as displayed: '12.50' and 2 expect
    // `合计:￥12.50` and `结算(2)`.
    await expect(this.total).toHaveText(`合计:￥${total}`);
    await expect(this.settle).toHaveText(`结算(${selected})`);
  }
}

/** One line of the purchase list. */
export class CartLine {
  constructor(readonly root: Locator) {}

  get box(): Locator {
    // Relies on the row holding a single checkbox, since clicking a locator that matches several
    // elements fails.
    return this.root.getByRole('checkbox');
  }

  get item(): Locator {
    return this.root.getByTestId('cart-line-item');
  }

  get price(): Locator {
    return this.root.getByTestId('cart-line-price');
  }

  get quantity(): Locator {
    return this.root.getByTestId('cart-quantity-value');
  }

  get stepper(): Locator {
    return this.root.getByTestId('cart-quantity');
  }

  get plus(): Locator {
    return this.root.getByRole('button', { name: '增加' });
  }

  get minus(): Locator {
    return this.root.getByRole('button', { name: '减少' });
  }
}
