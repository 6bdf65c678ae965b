import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The news tab of the main page and the news detail screen it opens. */
export class NewsPageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.shell.tabPage('资讯');
  }

  /** Starts the app and shows the news tab. */
  async open(): Promise<void> {
    await this.shell.acceptTermsBeforeStart();
    await this.page.goto('/');
    await this.shell.expectMainPage();
    await this.shell.tab('资讯').click();
    await this.root.waitFor();
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: title, exact: true });
  }

  rows(category: number): Locator {
    return this.root.getByTestId(`news-tab-${category}`).getByTestId('news-row');
  }

  row(category: number, title: string): Locator {
    return this.rows(category).filter({ hasText: title });
  }

  get detail(): Locator {
    return this.shell.top.getByTestId('news-detail');
  }

  get detailCount(): Locator {
    return this.detail.getByTestId('news-detail-count');
  }

  get detailContent(): Locator {
    return this.detail.getByTestId('news-content');
  }
}

/** News-list request queries since the last reset, in order. */
export async function newsListQueries(
  requests: () => Promise<{ method: string; url: string }[]>,
): Promise<URLSearchParams[]> {
  return (await requests())
    .filter((r) => r.url.startsWith('/app/news/list?'))
    .map((r) => new URLSearchParams(r.url.split('?')[1]));
}
