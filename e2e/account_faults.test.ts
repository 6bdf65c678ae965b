import type { Page } from '@playwright/test';
import { caseName, FAULT_CASES, type FaultCase } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test, type Backend } from './support/fixtures';
import { CompanyPage } from './support/pages/company_page';
import { LoginPage } from './support/pages/login_page';
import { MePage } from './support/pages/me_page';
import { PasswordPage } from './support/pages/password_page';
import { ProfilePage } from './support/pages/profile_page';
import { SettingsPage } from './support/pages/settings_page';
import { ShellPage } from './support/pages/shell_page';

const PHONE = '13800000001';
const PASSWORD = 'vessaro123';
const PICTURE = {
  name: 'face.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

interface WritePath {
  name: string;
  /** The kinds this write meets as a failure (all but 'wrong-shape' for an envelope-only reply). */
  fails?: (c: FaultCase) => boolean;
  /** The endpoint the fault is put on, relative to /app/. */
  path: string;
  /** A reply that is only an envelope reads fine with any `data`: its write did happen. */
  envelopeOnly: boolean;
  signedIn: boolean;
  /** Opens the screen and fills it in; answers the action to try. */
  prepare(page: Page, shell: ShellPage): Promise<() => Promise<void>>;
  /** After the failure: still there, with what was typed, nothing shown as done. */
  kept(page: Page, shell: ShellPage): Promise<void>;
  /** After the second try, which goes through. */
  done(page: Page, shell: ShellPage): Promise<void>;
}

/**
 * A sign-out whose reply arrives, whatever it says (a refusal, an unreadable body, no content),
 * still signs the user out here; only a failed exchange keeps the user signed in.
 */
const SIGNED_OUT_ANYWAY = new Set<string>([
  'text',
  '204',
  'portal',
  'bad-json',
  'cut-json',
  'empty-json',
  'refusal',
  'wrong-shape',
]);

const WRITE_PATHS: WritePath[] = [
  {
    name: 'signing in by SMS code',
    path: 'login',
    envelopeOnly: false,
    signedIn: false,
    async prepare(page, shell) {
      const login = new LoginPage(page);
      await shell.open('/login');
      await login.agree();
      await login.phone(login.smsForm).fill(PHONE);
      await login.code.fill('123456');
      return () => login.signInButton(login.smsForm).click();
    },
    async kept(page, shell) {
      const login = new LoginPage(page);
      await expect(shell.top).toHaveAttribute('data-route', '/login');
      await expect(login.phone(login.smsForm)).toHaveValue(PHONE);
      await expect(login.code).toHaveValue('123456');
      await expect(login.spinner(login.smsForm)).toHaveCount(0);
    },
    async done(_page, shell) {
      await shell.expectMainPage();
    },
  },
  {
    name: 'changing the password',
    path: 'me/password',
    envelopeOnly: true,
    signedIn: true,
    async prepare(page, shell) {
      const password = new PasswordPage(page);
      await shell.open('/me/password');
      await password.fill(PASSWORD, '654321', '654321');
      return () => password.save.click();
    },
    async kept(page) {
      const password = new PasswordPage(page);
      await expect(password.field('原密码')).toHaveValue(PASSWORD);
      await expect(password.field('确认密码')).toHaveValue('654321');
      await expect(page.getByText('修改成功', { exact: true })).toHaveCount(0);
      await expect(password.save).toBeEnabled();
    },
    async done(page) {
      await expect(page.getByText('修改成功', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'saving the name',
    path: 'me/basic',
    envelopeOnly: true,
    signedIn: true,
    async prepare(page, shell) {
      const profile = new ProfilePage(page);
      await shell.open('/me/profile');
      await profile.edit.click();
      await profile.nameField.fill('新名字');
      return () => profile.save.click();
    },
    async kept(page) {
      const profile = new ProfilePage(page);
      await expect(profile.nameField).toHaveValue('新名字');
      await expect(profile.save).toBeVisible();
    },
    async done(page) {
      await expect(new ProfilePage(page).name).toHaveText('新名字');
    },
  },
  {
    name: 'uploading the avatar',
    path: 'me/avatar',
    envelopeOnly: false,
    signedIn: true,
    async prepare(page, shell) {
      const profile = new ProfilePage(page);
      await shell.open('/me/profile');
      await profile.edit.click();
      await profile.pickPicture(PICTURE);
      return () => profile.save.click();
    },
    async kept(page) {
      const profile = new ProfilePage(page);
      await expect(profile.save).toBeVisible();
      await expect(profile.pickAvatar.locator('img[src^="blob:"]')).toHaveCount(1);
    },
    async done(page) {
      await expect(new ProfilePage(page).edit).toBeVisible();
    },
  },
  {
    name: 'applying for a company',
    path: 'company/apply',
    envelopeOnly: true,
    signedIn: true,
    async prepare(page, shell) {
      const company = new CompanyPage(page);
      await shell.open('/company/apply');
      await expect(company.applications).toHaveCount(2);
      return async () => {
        await company.add.click();
        await company.query.fill('华');
        await company.results.first().click();
        await page.getByRole('button', { name: '确认' }).click();
      };
    },
    async kept(page) {
      await expect(new CompanyPage(page).applications).toHaveCount(2);
    },
    async done(page) {
      await expect(new CompanyPage(page).applications).toHaveCount(3);
    },
  },
  {
    name: 'signing out',
    path: 'auth/logout',
    envelopeOnly: true,
    fails: (c) => !SIGNED_OUT_ANYWAY.has(c.kind),
    signedIn: true,
    async prepare(page, shell) {
      await shell.open('/me/settings');
      return () => new SettingsPage(page).tile('退出').click();
    },
    async kept(page) {
      await expect(new SettingsPage(page).title).toBeVisible();
    },
    async done(page, shell) {
      await shell.expectMainPage();
      await shell.tab('我的').click();
      await expect(new MePage(page).userName).toHaveText('未登录');
    },
  },
];

async function start(page: Page, signedIn: boolean): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.acceptTermsBeforeStart();
  await page.goto('/');
  await shell.expectMainPage();
  if (signedIn) {
    await shell.open('/login');
    await shell.signIn(PHONE, PASSWORD);
    await shell.expectMainPage();
  }
  return shell;
}

function applies(w: WritePath, c: FaultCase): boolean {
  if (w.fails) return w.fails(c);
  // The write went through and its envelope reads fine: showing success is right.
  return !(w.envelopeOnly && c.kind === 'wrong-shape');
}

async function attempts(backend: Backend, path: string): Promise<number> {
  return (await backend.requests()).filter((r) => r.url.split('?')[0] === `/app/${path}`).length;
}

// Every write of the account screens, against every way its reply can fail: a short Chinese
// message from the one failure-to-text place, the page and what was typed kept, no success shown,
// no spinner left; a second try then goes through.
for (const w of WRITE_PATHS) {
  for (const c of FAULT_CASES.filter((fc) => applies(w, fc))) {
    test(`${w.name} survives the fault ${caseName(c)}`, async ({ page, backend }) => {
      test.setTimeout(40_000 + E2E_CLIENT_TIMEOUT_MS);
      const shell = await start(page, w.signedIn);
      const act = await w.prepare(page, shell);
      await backend.fault(w.path, c.kind, c.opts);
      const before = await attempts(backend, w.path);
      await act();
      await expect(page.getByText(c.text, { exact: true })).toBeVisible({
        timeout: E2E_CLIENT_TIMEOUT_MS + 7_000,
      });
      await expect(page.locator('[aria-live]')).not.toContainText(/[A-Za-z]{3}/);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await w.kept(page, shell);
      // The failed try reached the server at most once.
      expect(await attempts(backend, w.path)).toBeLessThanOrEqual(before + 1);

      await act();
      await w.done(page, shell);
    });
  }
}

for (const c of FAULT_CASES.filter((fc) => SIGNED_OUT_ANYWAY.has(fc.kind))) {
  test(`signing out with an arrived reply (${caseName(c)}) still signs out here`, async ({
    page,
    backend,
  }) => {
    const shell = await start(page, true);
    await shell.open('/me/settings');
    await backend.fault('auth/logout', c.kind, c.opts);
    await new SettingsPage(page).tile('退出').click();
    await shell.expectMainPage();
    await shell.tab('我的').click();
    await expect(new MePage(page).userName).toHaveText('未登录');
  });
}
