import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** One product of a draft and the lines bought of it: item ids with their quantities. */
export interface DraftSpec {
  productId: string;
  lines: { productItemId: string; count: number }[];
}

/** The "填写订单" screen. */
export class OrderSubmitPage {
  readonly shell: ShellPage;
  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /**
   * Opens the screen with drafts built as the product page (source 0) or the purchase list
   * (source 1) builds them: the product's record, its item records and the totals.
   */
  async open(specs: DraftSpec[], source = 0): Promise<void> {
    await this.page.evaluate(
      async ([specs, source]) => {
        const json = async (path: string) =>
          (await (await fetch(path, { credentials: 'include' })).json()).data;
        const drafts = [];
        for (const spec of specs) {
          const product = await json(`/app/product?productId=${spec.productId}`);
          const items: { productItemId: string; price: number }[] = await json(
            `/app/product/items?productId=${spec.productId}`,
          );
          const lines = spec.lines.map((l) => ({
            item: items.find((i) => i.productItemId === l.productItemId)!,
            count: l.count,
          }));
          const goodsTotal = lines.reduce((s, l) => s + l.item.price * l.count, 0);
          drafts.push({
            source,
            product,
            items: lines,
            goodsTotal,
            total: (product.expressPrice ?? 0) + goodsTotal,
          });
        }
        (
          window as unknown as { __vessaroNavigator: { push(p: string, h: Record<string, unknown>): void } }
        ).__vessaroNavigator.push('/order/submit', { buy_order: drafts });
      },
      [specs, source] as const,
    );
  }

  get screen(): Locator {
    return this.shell.top;
  }
  get address(): Locator {
    return this.screen.getByTestId('order-address');
  }
  get remark(): Locator {
    return this.screen.getByPlaceholder('备注');
  }
  get amount(): Locator {
    return this.screen.getByTestId('order-pay-amount');
  }
  get submitButton(): Locator {
    return this.screen.getByRole('button', { name: '提交订单' });
  }
  products(): Locator {
    return this.screen.getByTestId('order-product');
  }
  /** The value of a label row ("产品", "运费", "合计") of the n-th product. */
  row(n: number, label: string): Locator {
    return this.products().nth(n).locator('.order-row', { hasText: label }).locator('.order-row__value');
  }
}
