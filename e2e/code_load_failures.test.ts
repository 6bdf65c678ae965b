/*
 * These tests cut the connection for single built files and check that the app says so and
 * recovers once the files can be fetched. `cut` blocks the scripts or style sheets with a given
 * name, counts what it blocked and can let them through again. Each test blocks a file before the
 * app needs it, triggers the load, checks the message, restores the link and retries. The non-zero
 * count proves that the message came from the cut. Full screens, picture pickers and a tab are
 * covered, since each recovers in its own way.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ConversationsPage } from './support/pages/conversations_page';
import { LoadFailedPage } from './support/pages/load_failed_page';
import { MessagePage } from './support/pages/message_page';
import { ProfilePage } from './support/pages/profile_page';
import { RepairAddPage } from './support/pages/repair_add_page';
import type { ShellPage } from './support/pages/shell_page';
import { toast } from './support/pages/toasts';
import { startApp } from './support/shopping';

/**
 * Held in memory, so the file chooser can be answered without a file on disk.
 */
const PICTURE = {
  name: 'dot.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Drops every request for a built file whose name starts with `name`, as a lost connection would,
 * until `restore` is called. (The loader asks for a script twice: its preload, then the import.)
 */
async function cut(
  page: Page,
  name: string,
  ext: 'js' | 'css',
): Promise<{ dropped: () => number; restore: () => void }> {
  // Both variables are shared with the route handler, which runs later for each matching request.
  // The caller reaches them only through the two returned functions.
  let dropped = 0;
  let cutOff = true;
  // Matches the name, a dash, the build's suffix and the extension at the very end of the address.
  // With `about_page` and `js`, a file such as `/assets/about_page-Ab3_x.js` is caught, but its
  // style sheet is not.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.${ext}$`);
  await page.route(pattern, async (route) => {
    // The route stays registered after `restore`; from then on it only hands requests on, so the
    // next fetch reaches the server.
    if (!cutOff) return route.fallback();
    dropped++;
    await route.abort('internetdisconnected');
  });
  // `dropped` is returned as a function because a plain number would stay at its value from this
  // moment, which is 0.
  return { dropped: () => dropped, restore: () => (cutOff = false) };
}

/** Whether the focus ring is drawn, and whether the screen's edge cuts part of it off. */
function ringOutside(el: Locator): Promise<{ drawn: boolean; cut: boolean }> {
  return el.evaluate((e) => {
    const s = getComputedStyle(e);
    const r = e.getBoundingClientRect();
    // An outline is drawn outside the element's box, so it reaches out by its width plus its
    // offset. With a width of 2, an offset of 2 and the element 3 pixels from the top, 3 - 4 is
    // below 0 and the ring counts as cut. The bottom edge is not looked at.
    const out = parseFloat(s.outlineWidth) + parseFloat(s.outlineOffset);
    const drawn = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
    const cut = r.top - out < 0 || r.left - out < 0 || r.right + out > innerWidth;
    return { drawn, cut };
  });
}

test.describe('a screen whose code does not come says so and fetches it again', () => {
  const screens = [
    {
      name: 'its script',
      path: '/about',
      file: 'about_page',
      ext: 'js' as const,
      shows: 'Vessaro 仪器服务平台',
    },
    {
      name: 'its style sheet',
      path: '/favorite/product/list',
      file: 'favorite_product_page',
      ext: 'css' as const,
      shows: '我的收藏',
    },
  ];
  for (const s of screens) {
    // Two screens times two ways back make four tests. The second way differs by file kind: the
    // script case goes back with a click, the style sheet case with the keyboard.
    for (const again of ['a tap on 重新加载', 'opening it again'] as const) {
      test(`${s.name} lost, then ${again}`, async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 640 });
        const shell = await startApp(page, { signedIn: s.path !== '/about' });
        // Set after the start and before the screen is opened, so only this screen's own file is
        // affected.
        const link = await cut(page, s.file, s.ext);
        await shell.open(s.path);
        const failed = new LoadFailedPage(page);
        await expect(failed.message).toHaveText('网络连接失败');
        // Only "more than none" is asked for, because one load may request the same file more than
        // once.
        expect(link.dropped()).toBeGreaterThan(0);
        link.restore();
        // The browser's or loader's own error text must not show up beside the app's message.
        await expect(shell.top.getByText(/Unable to preload|Failed to fetch/)).toHaveCount(0);
        if (again === 'a tap on 重新加载') {
          await page.screenshot({ path: test.info().outputPath('load_failed_360.png') });
          await failed.reload.click();
        } else if (s.ext === 'js') {
          await failed.back.click();
          await shell.expectMainPage();
          await shell.open(s.path);
        } else {
          // From the keyboard: the back takes the focus, shows its ring in full, and goes on Enter.
          await page.keyboard.press('Shift');
          await failed.back.focus();
          expect(await ringOutside(failed.back)).toEqual({ drawn: true, cut: false });
          await page.keyboard.press('Enter');
          await shell.expectMainPage();
          await shell.open(s.path);
        }
        await expect(shell.top.getByText(s.shows, { exact: true }).first()).toBeVisible();
        await expect(failed.message).toHaveCount(0);
        // The address is tested before the rules are read, since reading the rules of a sheet from
        // another origin throws. A sheet that failed to load would have no rules to count.
        if (s.ext === 'css') {
          // The style sheet came as well, not only the script.
          const styled = await page.evaluate(
            (file) =>
              [...document.styleSheets].some(
                (sheet) => sheet.href?.includes(file) && sheet.cssRules.length > 0,
              ),
            s.file,
          );
          expect(styled).toBe(true);
        }
      });
    }
  }
});

test.describe('a picture picker whose code does not come says so, and the next tap opens it', () => {
  // `open` goes to the screen and returns the tap instead of doing it. The test can then cut the
  // link in between, and use the same tap for the failing and the succeeding attempt.
  const pickers: { name: string; open: (shell: ShellPage, page: Page) => Promise<() => Promise<void>> }[] = [
    {
      name: '发送图片',
      open: async (_shell, page) => {
        const tab = new ConversationsPage(page);
        await tab.open();
        await tab.rows.first().click();
        const chat = new MessagePage(page);
        await chat.rows.first().waitFor();
        return () => chat.cameraButton.click();
      },
    },
    {
      name: '添加图片',
      open: async (shell, page) => {
        await shell.open('/repair/add');
        const form = new RepairAddPage(page);
        return () => form.root.getByRole('button', { name: '添加图片' }).click();
      },
    },
    {
      name: '更换头像',
      open: async (shell, page) => {
        await shell.open('/me/profile');
        const profile = new ProfilePage(page);
        await profile.edit.click();
        return () => profile.pickAvatar.click();
      },
    },
  ];
  for (const p of pickers) {
    test(p.name, async ({ page }) => {
      const shell = await startApp(page, { signedIn: true });
      const tap = await p.open(shell, page);
      // The screen is already up here, so the picker's script must still be unfetched at this
      // point; were it loaded earlier, nothing would be dropped.
      const link = await cut(page, 'image_picker', 'js');
      let choosers = 0;
      page.on('filechooser', () => choosers++);
      await tap();
      await expect(toast(page, '网络连接失败')).toBeVisible();
      expect(link.dropped()).toBeGreaterThan(0);
      expect(choosers).toBe(0);
      link.restore();
      // The wait begins before the tap, because a chooser that opened first would be missed. It is
      // awaited only afterwards, or the tap would never happen.
      const chooser = page.waitForEvent('filechooser');
      await tap();
      await (await chooser).setFiles(PICTURE);
    });
  }
});

test('a tab whose code does not come says so in its place, keeps the tab bar, and loads on 重新加载', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Cut before the start: the other tabs' code is fetched once the home tab has drawn.
  const link = await cut(page, 'later_road', 'js');
  const shell = await startApp(page, { signedIn: false });
  await shell.tab('资讯').click();
  // Limited to this tab's own panel, since the message stands inside the tab and not over the
  // whole screen.
  const failed = new LoadFailedPage(page, shell.top.locator('[data-tab="1"]'));
  await expect(failed.message).toHaveText('网络连接失败');
  expect(link.dropped()).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('tab_failed_360.png') });
  // The other tabs still answer.
  await shell.tab('首页').click();
  await shell.expectMainPage();
  link.restore();
  await shell.tab('资讯').click();
  // Coming back to the tab with the link restored does not clear the message by itself: the button
  // must still be there to be tapped.
  await failed.reload.click();
  await expect(shell.tabPage('资讯').getByTestId('news-row').first()).toBeVisible();
  await expect(failed.message).toHaveCount(0);
});
