import type { Page } from '@playwright/test';
import { caseName, FAULT_CASES, type FaultCase } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test, type Backend } from './support/fixtures';
import { ConversationsPage } from './support/pages/conversations_page';
import { MessagePage } from './support/pages/message_page';

const TITLE = '激光测径仪 LD-100';
const PICTURE = {
  name: 'dot.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

async function start(page: Page): Promise<ConversationsPage> {
  const tab = new ConversationsPage(page);
  await tab.shell.acceptTermsBeforeStart();
  await page.goto('/');
  await tab.shell.expectMainPage();
  await tab.shell.open('/login');
  await tab.shell.signIn('13800000001', 'vessaro123');
  await tab.shell.expectMainPage();
  await tab.open();
  return tab;
}

async function openChat(page: Page): Promise<MessagePage> {
  const tab = await start(page);
  await tab.row(TITLE).click();
  const chat = new MessagePage(page);
  await chat.expectOpen(TITLE);
  return chat;
}

interface WritePath {
  name: string;
  /** The endpoint the fault is put on, relative to /app/. */
  path: string;
  /** A reply that is only an envelope reads fine with any `data`: its write did happen. */
  envelopeOnly: boolean;
  /** Opens the screen; answers the first try and the second one. */
  prepare(page: Page): Promise<{ act: () => Promise<void>; again: () => Promise<void> }>;
  /** After the failure: what the user had is still there. */
  kept(page: Page): Promise<void>;
  /** After the second try: it went through, once. */
  done(page: Page, backend: Backend): Promise<void>;
}

const sends = (backend: Backend) =>
  backend.requests().then((all) => all.filter((r) => r.url === '/app/conversation/message'));

const WRITE_PATHS: WritePath[] = [
  {
    name: 'sending a text',
    path: 'conversation/message',
    envelopeOnly: false,
    prepare: async (page) => {
      const chat = await openChat(page);
      return {
        act: () => chat.sendText('故障时发送的文字'),
        again: () => chat.retryMarks.click(),
      };
    },
    kept: async (page) => {
      const chat = new MessagePage(page);
      await expect(chat.rowWith('故障时发送的文字')).toHaveCount(1);
      await expect(chat.retryMarks).toHaveCount(1);
    },
    done: async (page, backend) => {
      const chat = new MessagePage(page);
      await expect(chat.retryMarks).toHaveCount(0);
      await expect(chat.root.getByTestId('message-sending')).toHaveCount(0);
      await expect(chat.rowWith('故障时发送的文字')).toHaveCount(1);
      const stored = (await sends(backend)).filter(
        (r) => (r.body as Record<string, string>).content === '故障时发送的文字',
      );
      expect(stored.length).toBeGreaterThanOrEqual(1);
    },
  },
  {
    name: 'sending a picture',
    path: 'upload',
    envelopeOnly: false,
    prepare: async (page) => {
      const chat = await openChat(page);
      return {
        act: () => chat.sendPicture(PICTURE),
        again: () => chat.retryMarks.click(),
      };
    },
    kept: async (page) => {
      const chat = new MessagePage(page);
      await expect(chat.root.getByRole('button', { name: '我发送的图片' })).toHaveCount(1);
      await expect(chat.retryMarks).toHaveCount(1);
    },
    done: async (page, backend) => {
      const chat = new MessagePage(page);
      await expect(chat.retryMarks).toHaveCount(0);
      await expect(chat.root.getByTestId('message-sending')).toHaveCount(0);
      await expect(chat.root.getByRole('button', { name: '我发送的图片' })).toHaveCount(1);
      expect((await sends(backend)).length).toBe(1);
    },
  },
  {
    name: 'deleting a conversation',
    path: 'conversation',
    envelopeOnly: true,
    prepare: async (page) => {
      const tab = await start(page);
      await expect(tab.rows).toHaveCount(2);
      const act = async (): Promise<void> => {
        await tab.longPress(tab.row(TITLE));
        await tab.deleteAction.click();
      };
      return { act, again: act };
    },
    kept: async (page) => {
      await expect(new ConversationsPage(page).rows).toHaveCount(2);
    },
    done: async (page) => {
      const tab = new ConversationsPage(page);
      await expect(tab.row(TITLE)).toHaveCount(0);
      await expect(tab.rows).toHaveCount(1);
    },
  },
];

function applies(w: WritePath, c: FaultCase): boolean {
  // The write went through and its envelope reads fine: showing success is right.
  return !(w.envelopeOnly && c.kind === 'wrong-shape');
}

// Every write of the messaging screens, against every way its reply can fail: a message from the one
// failure-to-text place, what the user had kept, no success and no spinner left; a second try goes through.
for (const w of WRITE_PATHS) {
  for (const c of FAULT_CASES.filter((fc) => applies(w, fc))) {
    test(`${w.name} survives the fault ${caseName(c)}`, async ({ page, backend }) => {
      test.setTimeout(40_000 + E2E_CLIENT_TIMEOUT_MS);
      await page.setViewportSize({ width: 360, height: 640 });
      const { act, again } = await w.prepare(page);
      await backend.fault(w.path, c.kind, c.opts);
      await act();
      await expect(page.getByText(c.text, { exact: true })).toBeVisible({
        timeout: E2E_CLIENT_TIMEOUT_MS + 7_000,
      });
      await expect(page.locator('[aria-live]')).not.toContainText(/[A-Za-z]{3}/);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await w.kept(page);

      await again();
      await w.done(page, backend);
    });
  }
}
