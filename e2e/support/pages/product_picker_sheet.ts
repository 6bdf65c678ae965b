/*
 * Finds the price, option chips, count controls and closing buttons of the sheet in which an item
 * and a quantity are chosen. Everything is sought under the sheet's own root, which is narrowed
 * from the screen passed in, so buttons of the same name elsewhere on that screen are not matched.
 */
import type { Locator, Page } from '@playwright/test';

/** The item-and-count sheet, inside the screen that opened it. */
export class ProductPickerSheet {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    screen: Locator,
  ) {
    this.root = screen.getByTestId('product-picker');
  }

  get price(): Locator {
    return this.root.getByTestId('picker-price');
  }

  get selected(): Locator {
    return this.root.getByTestId('picker-selected');
  }

  get heading(): Locator {
    return this.root.getByTestId('picker-heading');
  }

  get chips(): Locator {
    return this.root.getByRole('radio');
  }

  chip(name: string): Locator {
    // A string name matches as a substring: "红" would find both "红色" and "深红", and a click on two
    // matches fails. Pass enough of the name to single out one chip.
    return this.root.getByRole('radio', { name });
  }

  get count(): Locator {
    return this.root.getByTestId('input-number-value');
  }

  get plus(): Locator {
    return this.root.getByRole('button', { name: '增加' });
  }

  get minus(): Locator {
    return this.root.getByRole('button', { name: '减少' });
  }

  get confirm(): Locator {
    return this.root.getByRole('button', { name: '确定' });
  }

  get addToCart(): Locator {
    return this.root.getByRole('button', { name: '加入进货单' });
  }

  get buyNow(): Locator {
    return this.root.getByRole('button', { name: '立即购买' });
  }

  get close(): Locator {
    return this.root.getByRole('button', { name: '关闭' });
  }

  /** Presses "+" `times` times. */
  async press(button: 'plus' | 'minus', times: number): Promise<void> {
    // The locator is chosen once but resolved anew for each click, so it survives a redraw of the
    // sheet between clicks.
    const target = button === 'plus' ? this.plus : this.minus;
    // Clicks run one after another: `press('plus', 3)` clicks three times, and 0 does nothing. A
    // click waits for an enabled button, so pressing on past a limit that disables it ends in a
    // timeout.
    for (let i = 0; i < times; i++) await target.click();
  }
}
