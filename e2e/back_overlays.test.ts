/*
 * Checks that the browser's back button closes an open overlay and leaves the screen below as it
 * was. Each entry in the case table brings the app to a state with one overlay showing and hands
 * back what the shared test needs: the shell, the overlay's locator and a check of what must
 * survive. That test then goes back once and compares the route stack before and after. A separate
 * test covers a sheet lying beneath a pushed screen, and a second table covers closing a menu by
 * tapping outside it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './support/fixtures';
import { AddressEditPage } from './support/pages/address_edit_page';
import { AddressesPage } from './support/pages/addresses_page';
import { CartPage } from './support/pages/cart_page';
import { CompanyPage } from './support/pages/company_page';
import { ConversationsPage } from './support/pages/conversations_page';
import { CustomersPage } from './support/pages/customers_page';
import { DeviceLogPage } from './support/pages/device_log_page';
import { openDevicesSignedIn } from './support/pages/device_support';
import { MessagePage } from './support/pages/message_page';
import { OrderSubmitPage } from './support/pages/order_submit_page';
import { ProductPage } from './support/pages/product_page';
import { ProductsPageObject } from './support/pages/products_page';
import { RepairListPage } from './support/pages/repair_list_page';
import type { ShellPage } from './support/pages/shell_page';
import { DEMO, openSignedIn } from './support/session';
import { startApp } from './support/shopping';

/**
 * Used both to open the screen and in comparisons with the shell's routes, so it must be spelled
 * exactly as the stack reports it.
 */
const P1 = '/product/item?id=p1';
const CHAT = '激光测径仪 LD-100';
/** A one-pixel PNG, enough for a picture message. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** An overlay opened over a screen in which something was typed or chosen first. */
interface Opened {
  shell: ShellPage;
  /**
   * A locator is looked up again at each use, so the same one serves to see the overlay open and
   * later gone.
   */
  overlay: Locator;
  /** Lets animations held by an installed page clock run. */
  settle?: () => Promise<void>;
  /** What the screen under the overlay still shows after back: what was typed, what was chosen. */
  kept: () => Promise<void>;
}

async function messagesTab(page: Page): Promise<ConversationsPage> {
  await startApp(page, { signedIn: true });
  const tab = new ConversationsPage(page);
  await tab.open();
  // Waits for the rows, so callers can press one straight away.
  await expect(tab.rows).toHaveCount(2);
  return tab;
}

/**
 * `open` must end with the overlay showing and no navigation pending, since the shared test
 * records the routes soon after it returns.
 */
const CASES: { name: string; open: (page: Page, backend: Backend) => Promise<Opened> }[] = [
  {
    name: 'the add-to-purchase-list sheet',
    open: async (page) => {
      const shell = await startApp(page, { signedIn: true });
      await shell.open(P1);
      const product = new ProductPage(page);
      await product.expectLoaded();
      await product.addToCart.click();
      return { shell, overlay: product.picker.root, kept: () => expect(product.addToCart).toBeVisible() };
    },
  },
  {
    name: 'the purchase-list line sheet',
    open: async (page) => {
      const shell = await startApp(page, { signedIn: true });
      await shell.tab('进货单').click();
      const cart = new CartPage(page);
      await expect(cart.lines).toHaveCount(3);
      await cart.line('u1001-ct1').item.click();
      return { shell, overlay: cart.picker.root, kept: () => expect(cart.lines).toHaveCount(3) };
    },
  },
  {
    name: 'the confirm dialog',
    open: async (page) => {
      const shell = await startApp(page, { signedIn: true });
      await shell.open('/address/list');
      await new AddressesPage(page).edit('星湖街');
      const edit = new AddressEditPage(page);
      // Typed but not saved, so the text lives only in the form; if back left the form as well, it
      // would be lost.
      await edit.address.fill('江苏省苏州市工业园区星湖街 329 号');
      await edit.delete.click();
      return {
        shell,
        overlay: edit.confirmDialog,
        kept: () => expect(edit.address).toHaveValue('江苏省苏州市工业园区星湖街 329 号'),
      };
    },
  },
  {
    name: 'the review dialog',
    open: async (page) => {
      const shell = await openSignedIn(page, DEMO.staff, '/repair/admin');
      const list = new RepairListPage(page);
      await list.auditButton('u1001-rp1').click();
      await list.auditField.fill('请工程师明天上门');
      return {
        shell,
        overlay: list.auditDialog,
        kept: async () => {
          // The review typed is still there when the dialog opens again.
          await list.auditButton('u1001-rp1').click();
          await expect(list.auditField).toHaveValue('请工程师明天上门');
        },
      };
    },
  },
  {
    name: 'the company search',
    open: async (page) => {
      const shell = await openSignedIn(page, DEMO.customer, '/company/apply');
      const company = new CompanyPage(page);
      await expect(company.applications).toHaveCount(2);
      await company.add.click();
      await company.query.fill('北方');
      // The query is typed in the overlay itself, so only the list beneath is checked afterwards.
      return { shell, overlay: company.search, kept: () => expect(company.applications).toHaveCount(2) };
    },
  },
  {
    name: 'the filter panel',
    open: async (page, backend) => {
      const products = new ProductsPageObject(page, backend);
      await products.open();
      await products.search('测径');
      await products.openFilter();
      await products.lowPrice.fill('100');
      await products.apply();
      // The panel is opened twice: first to set and apply a low price, then as the overlay that
      // back will close. Waiting for it to hide keeps the second opening from meeting a panel that
      // is still closing.
      await expect(products.drawer).toBeHidden();
      await products.openFilter();
      return {
        shell: products.shell,
        overlay: products.drawer,
        // Opens the panel again to read the price, which can be seen only there.
        kept: async () => {
          await expect(products.searchField).toHaveValue('测径');
          await products.openFilter();
          await expect(products.lowPrice).toHaveValue('100');
        },
      };
    },
  },
  {
    name: 'the start-time picker',
    open: async (page) => {
      const devices = await openDevicesSignedIn(page);
      await devices.log('VS-LD100-0001');
      const log = new DeviceLogPage(page);
      await expect(log.units).toBeVisible();
      await log.units.selectOption('2');
      await log.openStartPicker();
      return {
        shell: devices.shell,
        overlay: log.startPicker,
        // Time on this page moves only when told to, so the picker's animations need the clock
        // pushed on by 500 ms.
        settle: () => page.clock.runFor(500),
        kept: () => expect(log.units).toHaveValue('2'),
      };
    },
  },
  {
    name: 'the picture viewer',
    open: async (page) => {
      const tab = await messagesTab(page);
      await tab.row(CHAT).click();
      const chat = new MessagePage(page);
      await chat.expectOpen(CHAT);
      await chat.sendPicture({ name: 'dot.png', mimeType: 'image/png', buffer: PIXEL });
      // Typed after the picture is sent, so it is still an unsent draft when the viewer opens.
      await chat.input.fill('稍后再聊');
      await chat.picture().click();
      return {
        shell: chat.shell,
        overlay: chat.viewer,
        kept: async () => {
          await expect(chat.input).toHaveValue('稍后再聊');
          await expect(chat.picture()).toBeVisible();
        },
      };
    },
  },
  {
    name: 'the conversation menu',
    open: async (page) => {
      const tab = await messagesTab(page);
      await tab.longPress(tab.row(CHAT));
      // The menu is recognised by its delete action, which shows only while the menu is open.
      return { shell: tab.shell, overlay: tab.deleteAction, kept: () => expect(tab.rows).toHaveCount(2) };
    },
  },
  {
    name: 'the level menu',
    open: async (page) => {
      const shell = await openSignedIn(page, DEMO.dealer, '/customer/list');
      const customers = new CustomersPage(page);
      await expect(customers.rows.first()).toBeVisible();
      await customers.toggleLevel('普通');
      // Read after the level is toggled, so the later comparison covers both the filter's result
      // and its order.
      const names = await customers.names();
      await customers.openMenu();
      return {
        shell,
        overlay: customers.menu,
        kept: async () => expect(await customers.names()).toEqual(names),
      };
    },
  },
];

test.describe('one back closes the overlay on top, and nothing else', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, backend }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      const opened = await c.open(page, backend);
      await expect(opened.overlay).toBeVisible();
      await opened.settle?.();
      // Kept with the test's output for looking at; nothing is compared with it.
      await page.screenshot({ path: test.info().outputPath('open.png') });
      // Read while the overlay is open. An equal stack after going back means that the one step
      // was spent on the overlay and no screen was left.
      const routes = await opened.shell.routes();
      await page.goBack();
      // Each round moves a held clock on, then gives the overlay half a second to go. A single
      // plain wait would never end if the closing animation depended on that clock.
      await expect(async () => {
        await opened.settle?.();
        await expect(opened.overlay).toBeHidden({ timeout: 500 });
      }).toPass();
      expect(await opened.shell.routes()).toEqual(routes);
      // Runs last because some cases open their overlay again here, which would upset the checks
      // above.
      await opened.kept();
    });
  }

  test('the picker sheet waits under the order submission: back leaves that screen first, then the sheet', async ({
    page,
  }) => {
    const shell = await startApp(page, { signedIn: true });
    await shell.open(P1);
    const product = new ProductPage(page);
    await product.expectLoaded();
    const sheet = product.picker;
    await product.itemRow.click();
    await sheet.chip('专业版').click();
    // Pushes the submission screen while the sheet stays open on the product page, so three backs
    // are needed: one for the submission, one for the sheet, one for the product.
    await sheet.buyNow.click();
    const submit = new OrderSubmitPage(page);
    await expect(submit.submitButton).toBeVisible();
    await submit.remark.fill('请工作日送货');

    await page.goBack();
    expect(await shell.routes()).toEqual(['/main?tab=0', P1]);
    await expect(sheet.root).toBeVisible();
    // The chosen version is still set, so the sheet was kept and not built anew.
    await expect(sheet.selected).toHaveText('已选择：版本 专业版');
    await page.goBack();
    await expect(sheet.root).toBeHidden();
    // Same routes as before this back: the sheet takes a back step without being a route itself.
    expect(await shell.routes()).toEqual(['/main?tab=0', P1]);
    await page.goBack();
    await shell.expectMainPage();
  });
});

/** A menu over a list, and the row under it that a tap outside the menu lands over. */
const MENUS: {
  name: string;
  /**
   * `opened` matches the route that a tap on `under` leads to once the menu is gone.
   */
  open: (page: Page) => Promise<{ shell: ShellPage; menu: Locator; under: Locator; opened: RegExp }>;
}[] = [
  {
    name: 'the conversation menu',
    open: async (page) => {
      const tab = await messagesTab(page);
      await tab.longPress(tab.rows.nth(0));
      // The long press is on the first row and the tap goes over the second, so a tap that leaked
      // through would open a conversation.
      return { shell: tab.shell, menu: tab.deleteAction, under: tab.rows.nth(1), opened: /^\/message/ };
    },
  },
  {
    name: 'the level menu',
    open: async (page) => {
      const shell = await openSignedIn(page, DEMO.dealer, '/customer/list');
      const customers = new CustomersPage(page);
      await expect(customers.rows).toHaveCount(6);
      await customers.openMenu();
      // The pattern is anchored at both ends so that it cannot match /customer/list, the screen
      // the test is already on.
      return { shell, menu: customers.menu, under: customers.rows.nth(1), opened: /^\/customer$/ };
    },
  },
];

for (const m of MENUS) {
  test(`a tap outside ${m.name} only closes it; the next tap opens the row`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const { shell, menu, under, opened } = await m.open(page);
    await expect(menu).toBeVisible();
    const routes = await shell.routes();
    await tapOver(page, under);
    await expect(menu).toBeHidden();
    // Opening a screen takes a moment; without this pause the routes could be read before a leaked
    // tap had shown its effect.
    await page.waitForTimeout(300);
    expect(await shell.routes()).toEqual(routes);

    // Same spot as before, now with nothing above the row, which proves that the first tap was
    // really aimed at it.
    await tapOver(page, under);
    await expect(shell.top).toHaveAttribute('data-route', opened);
  });
}

/** Taps the middle of where `target` is drawn, whatever lies over it. */
async function tapOver(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not drawn, so the row must be visible by now.
  // A locator's own click would wait for the row to be uncovered; a raw mouse click goes to
  // whatever is on top. A box at x 0, y 120, 360 wide and 72 high is tapped at 180, 156.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
