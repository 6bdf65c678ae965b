/*
 * Finds the fields, product chooser, picture tiles and submit button of the new repair form, and
 * feeds it pictures. Lookups require the form to be the top route, so they match nothing while the
 * product picker covers it.
 */
import type { Locator, Page } from '@playwright/test';
import { ShellPage } from './shell_page';

/** "/repair/add": the new repair request form. */
export class RepairAddPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  get root(): Locator {
    return this.page.locator('.nav-route[data-top="true"][data-route="/repair/add"]');
  }

  field(label: '姓名' | '手机' | '描述'): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  get submit(): Locator {
    return this.root.getByRole('button', { name: '提交' });
  }

  get choose(): Locator {
    return this.root.getByRole('button', { name: '选择' });
  }

  get tiles(): Locator {
    return this.root.getByTestId('upload-tile');
  }

  get pickedProducts(): Locator {
    return this.root.getByTestId('product-summary');
  }

  /** Picks picture files through the browser's file chooser. */
  async addPictures(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    // Start waiting before the click and leave the promise unawaited: awaiting here would block,
    // and listening after the click could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(files);
  }
}
