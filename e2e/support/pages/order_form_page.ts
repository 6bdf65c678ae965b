/*
 * Serves two screens with one class: the static factories supply the field name and button text,
 * and the locators look these up in the shell's top route.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The refund application ("申请退款", field "备注") and the comment ("评价") screens: one text, one button. */
export class OrderFormPage {
  readonly shell: ShellPage;
  constructor(
    readonly page: Page,
    readonly field: string,
    readonly buttonText: string,
  ) {
    this.shell = new ShellPage(page);
  }
  static refundApply(page: Page): OrderFormPage {
    return new OrderFormPage(page, '备注', '确定');
  }
  static comment(page: Page): OrderFormPage {
    return new OrderFormPage(page, '评价', '提交');
  }
  get screen(): Locator {
    return this.shell.top;
  }
  get text(): Locator {
    // A string name matches as a substring, so a longer label containing it is found too.
    return this.screen.getByRole('textbox', { name: this.field });
  }
  get submit(): Locator {
    return this.screen.getByRole('button', { name: this.buttonText });
  }
}
