import { caseName, FAULT_CASES } from './support/fault_cases';
import { E2E_CLIENT_TIMEOUT_MS, expect, test } from './support/fixtures';
import { LoginPage } from './support/pages/login_page';
import { ShellPage } from './support/pages/shell_page';

const PHONE = '13800000001';
const PASSWORD = 'vessaro123';

// Saving the sign-in form, against every way its reply can fail: the user reads a short Chinese
// message, keeps what was typed, sees no spinner left turning and is not signed in; a second tap
// then goes through.
for (const c of FAULT_CASES) {
  test(`signing in survives the fault ${caseName(c)}`, async ({ page, backend }) => {
    test.setTimeout(30_000 + E2E_CLIENT_TIMEOUT_MS);
    const shell = new ShellPage(page);
    await shell.acceptTermsBeforeStart();
    await page.goto('/');
    await shell.expectMainPage();
    await shell.open('/login');
    await expect(shell.top).toHaveAttribute('data-route', '/login');

    const login = new LoginPage(page, shell.top);
    await login.tab('密码登录').click();
    await login.agree();
    const phone = login.phone();
    const password = login.password;
    const submit = login.signInButton();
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
    await expect(login.spinner()).toHaveCount(0);

    await submit.click();
    await expect(shell.top).not.toHaveAttribute('data-route', '/login');
  });
}
