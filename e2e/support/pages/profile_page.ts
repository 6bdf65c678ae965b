import type { FileChooser, Locator, Page } from '@playwright/test';

/** "个人资料": the avatar and name, with an edit mode. */
export class ProfilePage {
  constructor(
    readonly page: Page,
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get edit(): Locator {
    return this.root.getByRole('button', { name: '编辑' });
  }

  get save(): Locator {
    return this.root.getByRole('button', { name: '保存' });
  }

  get name(): Locator {
    return this.root.getByTestId('profile-name');
  }

  get nameField(): Locator {
    return this.root.getByRole('textbox', { name: '姓名' });
  }

  get pickAvatar(): Locator {
    return this.root.getByRole('button', { name: '更换头像' });
  }

  /** The picture picked in the edit layout, in place of the avatar. */
  get picked(): Locator {
    return this.root.getByRole('img', { name: '新头像' });
  }

  /** Picks `file` through the browser's file chooser, which it answers. */
  async pickPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<FileChooser> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.pickAvatar.click();
    await (await chooser).setFiles(file);
    return chooser;
  }
}
