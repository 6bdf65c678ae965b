import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen: two tabs (SMS code, password), the agreement line, the sign-in buttons. */
export class LoginPage {
  constructor(
    readonly page: Page,
    /** The route the screen stands in (its own "/login" route, or a guarded one). */
    readonly root: Locator = page.locator('.nav-route[data-top="true"]'),
  ) {}

  get smsForm(): Locator {
    return this.root.getByTestId('sms-login-form');
  }

  get passwordForm(): Locator {
    return this.root.getByTestId('password-login-form');
  }

  /** The agreement check box (a real one: the rest of its line opens the terms). */
  get agreement(): Locator {
    return this.root.getByRole('checkbox', { name: '同意协议条款' });
  }

  get termsLink(): Locator {
    return this.root.getByRole('link', { name: /协议条款/ });
  }

  get closeButton(): Locator {
    return this.root.getByRole('button', { name: '关闭' });
  }

  tab(label: '短信登录' | '密码登录'): Locator {
    return this.root.getByRole('tab', { name: label });
  }

  phone(form: Locator = this.passwordForm): Locator {
    return form.getByRole('textbox', { name: '手机号' });
  }

  get password(): Locator {
    return this.passwordForm.getByRole('textbox', { name: '密码' });
  }

  get code(): Locator {
    return this.smsForm.getByRole('textbox', { name: '验证码' });
  }

  get codeButton(): Locator {
    return this.smsForm.getByRole('button', { name: /获取验证码|S后重试/ });
  }

  /** The icon at the start of each field of a form, in order. */
  fieldIcons(form: Locator = this.passwordForm): Locator {
    return form.locator('.login-field > span:first-child');
  }

  signInButton(form: Locator = this.passwordForm): Locator {
    return form.getByRole('button', { name: '登录' });
  }

  /** The progress ring a sign-in button shows while its request runs. */
  spinner(form: Locator = this.passwordForm): Locator {
    return form.getByRole('progressbar');
  }

  async expectShown(): Promise<void> {
    await expect(this.tab('密码登录')).toBeVisible({ timeout: 10_000 });
  }

  async agree(): Promise<void> {
    if ((await this.agreement.getAttribute('aria-checked')) !== 'true') await this.agreement.click();
    await expect(this.agreement).toHaveAttribute('aria-checked', 'true');
  }

  /** Password sign-in: ticks the agreement, types the number and the password, presses "登录". */
  async signInWithPassword(phone: string, password: string): Promise<void> {
    await this.expectShown();
    await this.tab('密码登录').click();
    await this.agree();
    await this.phone().fill(phone);
    await this.password.fill(password);
    await this.signInButton().click();
  }

  /** SMS sign-in with a code already at hand. */
  async signInWithCode(phone: string, code: string): Promise<void> {
    await this.expectShown();
    await this.tab('短信登录').click();
    await this.agree();
    await this.phone(this.smsForm).fill(phone);
    await this.code.fill(code);
    await this.signInButton(this.smsForm).click();
  }
}
