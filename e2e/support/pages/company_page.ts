import type { Locator, Page } from '@playwright/test';

/** "公司信息": the applications, and the company search opened by the add icon. */
export class CompanyPage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get add(): Locator {
    return this.root.getByRole('button', { name: '申请公司' });
  }

  get applications(): Locator {
    return this.root.getByTestId('company-apply');
  }

  get search(): Locator {
    return this.root.getByRole('dialog', { name: '搜索公司' });
  }

  get query(): Locator {
    return this.search.getByRole('textbox', { name: '公司名称' });
  }

  get searchBack(): Locator {
    return this.search.getByRole('button', { name: '返回' });
  }

  get results(): Locator {
    return this.search.getByRole('listitem');
  }

  /** The control of a result that picks the company. */
  result(name: string): Locator {
    return this.results.filter({ hasText: name }).getByRole('button');
  }
}
