/*
 * Locates the fields, level choices and save button of the customer form, all inside one root that
 * the path given to the constructor selects.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/customer/add" and "/customer/edit". */
export class CustomerFormPage {
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    readonly path: '/customer/add' | '/customer/edit',
  ) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    // The route has to equal the path exactly, so one with a query string after it is not found.
    return this.page.locator(`.nav-route[data-top="true"][data-route="${this.path}"]`);
  }

  field(label: '姓名' | '手机' | '公司'): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  level(label: '核心' | '重点' | '普通'): Locator {
    return this.root.getByRole('radio', { name: label });
  }

  get save(): Locator {
    return this.root.getByRole('button', { name: '保存' });
  }
}
