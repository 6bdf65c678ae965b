import type { Locator } from '@playwright/test';
import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test } from './support/fixtures';
import { ShellPage } from './support/pages/shell_page';

const PHONE = '13800000001';
const PASSWORD = 'vessaro123';

/** The one of several matches the user can see (a form may keep a hidden twin in another tab). */
const shown = (locator: Locator): Locator => locator.filter({ visible: true });

// Saving the sign-in form by password, against every way its reply can fail: the user reads a
// short Chinese message, keeps what was typed, sees no spinner left turning and is not signed in;
// a second tap then goes through. Only the field names, the "登录" button and, where the screen has
// them, its "密码登录" tab and agreement box are relied on.
for (const c of FAULT_CASES) {
  test(`signing in survives the fault ${caseName(c)}`, async ({ page, backend }) => {
    test.setTimeout(30_000 + E2E_CLIENT_TIMEOUT_MS);
    const shell = new ShellPage(page);
    await shell.acceptTermsBeforeStart();
    await page.goto('/');
    await shell.expectMainPage();
    await shell.open('/login');
    await expect(shell.top).toHaveAttribute('data-route', '/login');

    const phone = shown(shell.top.getByRole('textbox', { name: '手机号', exact: true }));
    await phone.first().waitFor();
    const passwordTab = shell.top.getByRole('tab', { name: '密码登录' });
    if (await passwordTab.count()) await passwordTab.click();
    const agreement = shell.top.getByRole('checkbox', { name: /同意/ });
    if ((await agreement.count()) && (await agreement.getAttribute('aria-checked')) !== 'true')
      await agreement.click();
    const password = shown(shell.top.getByPlaceholder('密码', { exact: true }));
    const submit = shown(shell.top.getByRole('button', { name: '登录', exact: true }));
    await backend.fault('login2', c.kind, c.opts);
    await phone.fill(PHONE);
    await password.fill(PASSWORD);
    await submit.click();

    const toast = page.getByText(c.text, { exact: true });
    await expect(toast).toBeVisible({ timeout: E2E_CLIENT_TIMEOUT_MS + 7_000 });
    await expect(page.locator('[aria-live]')).not.toContainText(/[A-Za-z]{3}/);
    await expect(shell.top).toHaveAttribute('data-route', '/login');
    await expect(phone).toHaveValue(PHONE);
    await expect(password).toHaveValue(PASSWORD);
    await expect(submit).toBeEnabled();
    await expect(submit).not.toHaveAttribute('aria-busy', 'true');

    await submit.click();
    await expect(shell.top).not.toHaveAttribute('data-route', '/login');
  });
}
