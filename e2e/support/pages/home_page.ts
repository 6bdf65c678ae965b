import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** The home tab of the main page. */
export class HomePageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.shell.tabPage('首页');
  }

  /** Starts the app and waits for the main page on its home tab. */
  async open(): Promise<void> {
    await this.shell.acceptTermsBeforeStart();
    await this.page.goto('/');
    await this.shell.expectMainPage();
    await this.root.waitFor();
  }

  get searchField(): Locator {
    return this.root.getByRole('searchbox', { name: '搜索产品名称' });
  }

  get banners(): Locator {
    return this.root.getByTestId('home-banners');
  }

  quickButtons(): Locator {
    return this.root.getByTestId('home-quick-buttons').getByRole('button');
  }

  /** The labels of the quick buttons, in order. */
  quickLabels(): Promise<(string | null)[]> {
    return this.quickButtons().evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
  }

  quickButton(label: string): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** The tappable text area of the news line. */
  get newsLine(): Locator {
    return this.root.getByTestId('home-news');
  }

  /** The title the news line holds (what a screen reader reads), whatever is drawn over it. */
  get newsTitle(): Locator {
    return this.newsLine.getByTestId('diff-text-real');
  }

  get newsGlyphs(): Locator {
    return this.root.getByTestId('diff-text-glyphs');
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: new RegExp(`^${title}`) });
  }

  get tabs(): Locator {
    return this.root.getByRole('tab');
  }

  /** The shown tab's grid, with its loading ring, its empty or failed text, or its cells. */
  get tabView(): Locator {
    return this.root.getByTestId('home-tab-view');
  }

  /** The shown tab's grid; the grids of tabs shown before stay, out of sight. */
  get grid(): Locator {
    return this.tabView.getByTestId('home-tab-grid').and(this.page.locator(':not([inert])'));
  }

  get cells(): Locator {
    return this.grid.getByTestId('product-cell');
  }

  get scroller(): Locator {
    return this.root.getByTestId('home-scroll');
  }
}

/** A top-news reply with these titles. */
export function topNews(titles: string[]): unknown {
  return {
    code: 0,
    msg: null,
    data: titles.map((title, i) => ({
      newsId: i + 1,
      category: 0,
      title,
      addTime: '2026-12-01 09:00:00',
      count: 10 + i,
      content: `<p>${title}</p>`,
      addUserName: '市场部',
    })),
  };
}
