/*
 * Checks that the sign-in screen's layout holds still and that a failed code request can be
 * repeated at once. Two tests measure elements before and after a change and expect equal numbers.
 * The others are generated from CODE_FAULTS, whose cases bring both the fault to set on the
 * back-end and the toast text to expect.
 */
import type { Locator } from '@playwright/test';
import { caseName, FAULT_CASES } from './support/fault_cases';
import { fieldLine } from './support/field_line';
import { expect, test, type FaultKind } from './support/fixtures';
import { toast } from './support/pages/toasts';
import { openLogin } from './support/session';

test.use({ viewport: { width: 360, height: 640 } });

const PHONE = '13800000001';

/** How far each element's top stands below the top of the text box it goes with. */
async function offsets(pairs: [Locator, Locator][]): Promise<number[]> {
  const out: number[] = [];
  for (const [el, box] of pairs) {
    // Measured against the text box, so a shift of the whole form doesn't count. Rounding to a
    // tenth of a pixel (12.34 becomes 12.3) absorbs float noise. An element that isn't visible has
    // no box, and the read throws.
    out.push(Math.round(((await el.boundingBox())!.y - (await box.boundingBox())!.y) * 10) / 10);
  }
  return out;
}

test('"不能为空" under the fields moves neither the icons nor "获取验证码" off their text', async ({
  page,
}) => {
  const login = await openLogin(page);
  for (const [tab, form, boxes] of [
    ['短信登录', login.smsForm, [login.phone(login.smsForm), login.code]],
    ['密码登录', login.passwordForm, [login.phone(), login.password]],
  ] as const) {
    await login.tab(tab).click();
    const icons = login.fieldIcons(form);
    // Icons and boxes are paired by position, so `boxes` must follow the order of the icons in the
    // form.
    const pairs: [Locator, Locator][] = boxes.map((box, i) => [icons.nth(i), box]);
    if (tab === '短信登录') pairs.push([login.codeButton, login.code]);
    const before = await offsets(pairs);
    await login.agree();
    await login.signInButton(form).click();
    // One message for each empty field; waiting for both makes sure the second measurement sees
    // the changed layout.
    await expect(form.getByText('不能为空')).toHaveCount(2);
    expect(await offsets(pairs), tab).toEqual(before);
  }
});

test('the code field keeps the length of its line while the button counts down', async ({ page }) => {
  const login = await openLogin(page);
  // Installed before the button is pressed, so the countdown's timers run on the fake clock that
  // `runFor` moves on.
  await page.clock.install();
  const length = async (): Promise<number> => {
    const line = (await fieldLine(login.code))!;
    // `span` is a ratio to the box's width: 1.25 on a box of 200 pixels gives a line of 250.
    return Math.round(line.span * (await login.code.boundingBox())!.width * 10) / 10;
  };
  const idle = await length();
  await login.phone(login.smsForm).fill(PHONE);
  await login.codeButton.click();
  await page.clock.runFor(1000);
  await expect(login.codeButton).toHaveText('59S后重试');
  expect(await length()).toBe(idle);
  // 51 seconds have now passed, and 60 - 51 leaves 9: the label drops to one digit and the
  // button's text gets shorter.
  await page.clock.runFor(50_000);
  await expect(login.codeButton).toHaveText('9S后重试');
  expect(await length()).toBe(idle);
});

// A code that was never sent must not leave the user waiting out a minute for it.
const CODE_FAULTS = FAULT_CASES.filter((c) =>
  (['refusal', '502', 'bad-json', 'reset'] as FaultKind[]).includes(c.kind),
);
// 'refusal' matches three cases, so the four kinds make six tests; `caseName` adds the message,
// which keeps their titles apart.
for (const c of CODE_FAULTS) {
  test(`a code request meeting ${caseName(c)} says "${c.text}" and can be asked again at once`, async ({
    page,
    backend,
  }) => {
    const login = await openLogin(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/app/code') asked.push(r.url());
    });
    // Only the next reply fails, so the second press below meets a working back-end and starts the
    // countdown.
    await backend.fault('code', c.kind, { count: 1, ...c.opts });
    await login.phone(login.smsForm).fill(PHONE);
    await login.codeButton.click();
    await expect(toast(page, c.text)).toBeVisible();
    await expect(login.codeButton).toHaveText('获取验证码');
    await login.codeButton.click();
    await expect(login.codeButton).toHaveText(/S后重试/);
    expect(asked).toHaveLength(2);
    await expect(toast(page, c.text)).toHaveCount(1);
  });
}
