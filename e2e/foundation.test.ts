import { apiSignIn, expect, test } from './support/fixtures';

test('the app loads, and after a sign-in its requests carry the session cookie and both headers', async ({
  page,
  backend,
}) => {
  // The terms were accepted earlier, so the splash screen goes on to the main page and its loads.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agree', 'true'));
  await page.goto('/');
  // The splash screen is a picture without text; the name is the document's title.
  await expect(page).toHaveTitle('Vessaro');

  const signIn = (await apiSignIn(page)) as { code: number; data: { name: string } };
  expect(signIn.code).toBe(0);

  const before = (await backend.requests()).length;
  await page.reload();
  await expect
    .poll(
      async () => (await backend.requests()).slice(before).filter((r) => r.url.startsWith('/app/')).length,
    )
    .toBeGreaterThan(0);
  const next = (await backend.requests()).slice(before).find((r) => r.url.startsWith('/app/'))!;
  expect(next.headers['version']).toBe('{appVerison: 1.0.0}');
  expect(next.headers['platform']).toBe('android');
  expect(next.headers['cookie']).toMatch(/VSESSION=\w+/);
});
