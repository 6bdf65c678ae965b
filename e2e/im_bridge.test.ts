import { build } from 'esbuild';
import { join } from 'node:path';
import { apiSignIn, expect, test } from './support/fixtures';
import { TEST_HOOK_HEADERS } from '../server/test_hooks';

/**
 * The messaging bridge, bundled on its own and loaded into the app's page, so it talks to the stand-in
 * through the browser's WebSocket on the page's origin, as the built app does.
 */
let bridgeBundle: Promise<string> | null = null;

// The bundle goes into the page as an inline script of the test's own, which the page's policy refuses.
test.use({ bypassCSP: true });

function bridge(): Promise<string> {
  bridgeBundle ??= build({
    stdin: {
      contents: `import { MessageManager } from './src/config/message_manager';
        const got = [];
        MessageManager.onReceiveMessage = (m) => got.push(m.toJson());
        window.__im = { MessageManager, got };`,
      resolveDir: join(process.cwd()),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    define: { 'import.meta.env': JSON.stringify({ VITE_API_BASE: '/app/', VITE_PLATFORM: 'android' }) },
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0]!.text);
  return bridgeBundle;
}

interface ImWindow {
  __im: {
    MessageManager: {
      login(u: string, p: string): Promise<void>;
      logout(): Promise<void>;
      loggedOn: boolean;
    };
    got: Record<string, unknown>[];
  };
}

test('the bridge logs in over the stand-in and hands on custom messages only', async ({
  page,
  backend,
  pageErrors,
}) => {
  await page.goto('/');
  const signIn = (await apiSignIn(page)) as { data: { jpushUsername: string; jpushPassword: string } };
  const { jpushUsername: name, jpushPassword: password } = signIn.data;
  await page.addScriptTag({ content: await bridge() });

  await page.evaluate(
    ([u, p]) => (window as unknown as ImWindow).__im.MessageManager.login(u!, p!),
    [name, password],
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ImWindow).__im.MessageManager.loggedOn))
    .toBe(true);

  const extras = { messageId: 'm1', conversationId: 'c1', sendUserId: 's2001', content: '您好', type: '0' };
  await backend.imPush(name, { op: 'message', message: { type: 'text', text: 'plain' } });
  await backend.imPush(name, {
    op: 'message',
    message: { type: 'custom', customObject: { ...extras, type: 1 } },
  });
  await backend.imPush(name, 'not a frame');
  await backend.imPush(name, { op: 'message', message: { type: 'custom', customObject: extras } });

  await expect
    .poll(() => page.evaluate(() => (window as unknown as ImWindow).__im.got))
    .toEqual([{ ...extras, addTime: null, deleteTime: null, me: false }]);
  // The two bad frames were printed, not thrown.
  expect(pageErrors.filter((e) => e.startsWith('console.error')).length).toBeGreaterThanOrEqual(2);
  pageErrors.length = 0;

  // The staff side sends through the back-end; the stand-in pushes it to this member as the staff's.
  const staffSession = await fetch(`${backend.origin}/app/login2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phone=13900000001&password=staff-only-9f3a&code=',
  });
  const cookie = staffSession.headers.get('set-cookie')!.split(';')[0]!;
  const sent = await fetch(`${backend.origin}/app/conversation/message`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: `conversationId=cv-u1001-1&content=${encodeURIComponent('已收到')}&messageType=0`,
  });
  const stored = ((await sent.json()) as { data: { messageId: string } }).data;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ImWindow).__im.got.at(-1)))
    .toMatchObject({
      messageId: stored.messageId,
      conversationId: 'cv-u1001-1',
      sendUserId: 'vs_staff_2001',
      content: '已收到',
      me: false,
    });

  // After logout the stand-in no longer reaches this page.
  await page.evaluate(() => (window as unknown as ImWindow).__im.MessageManager.logout());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ImWindow).__im.MessageManager.loggedOn))
    .toBe(false);
  const r = await fetch(`${backend.origin}/__test/im/push`, {
    method: 'POST',
    headers: TEST_HOOK_HEADERS,
    body: JSON.stringify({
      to: name,
      frame: { op: 'message', message: { type: 'custom', customObject: extras } },
    }),
  });
  expect(await r.json()).toEqual({ ok: true, delivered: 0 });
});
