/*
 * Drives the news tab and its detail page in a browser, checking what the page shows against the
 * requests the backend recorded. The tests go through one page object, where rows(0) and rows(1)
 * are the lists of the two categories. Replies are replaced with page.route or made to fail with
 * backend.fault, and either has to be in place before the step that sends the request it concerns.
 */
import { expect, test } from './support/fixtures';
import { newsListQueries, NewsPageObject } from './support/pages/news_page';
import { TitleBar } from './support/pages/title_bar';

test('the news tab loads "行业资讯" first; "企业动态" loads when first shown, and switching back reloads nothing', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const news = new NewsPageObject(page);
  await news.open();
  await expect(news.rows(0).first()).toContainText('线缆行业在线检测趋势（1）');
  await expect(news.rows(0).first()).toContainText('市场部');
  await expect(news.rows(0).first()).toContainText('浏览:113次');
  await news.tab('企业动态').click();
  await expect(news.rows(1).first()).toContainText('维萨罗参加国际线缆展（2）');
  await news.tab('行业资讯').click();
  await expect(news.rows(0).first()).toBeVisible();
  const q = await newsListQueries(backend.requests);
  // A reload on switching back would add a third pair, ['0', '1'], at the end, so the exact list
  // proves that the first tab kept its rows.
  expect(q.map((p) => [p.get('category'), p.get('page')])).toEqual([
    ['0', '1'],
    ['1', '1'],
  ]);
  await page.setViewportSize({ width: 640, height: 360 });
  await page.waitForTimeout(200);
});

test('a list row shows only the date of a long time; the detail shows it whole', async ({ page }) => {
  // A date with a time, a bare date and a text that is no date. The first is shortened in the
  // list, and the other two must come through unchanged.
  const times = ['2026-12-01 09:30:00', '2026-12-02', '昨天'];
  await page.route('**/app/news/list?*', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: null,
        data: times.map((addTime, i) => ({
          newsId: i + 1,
          category: 0,
          title: `时间${i}`,
          addTime,
          count: 1,
        })),
      },
    }),
  );
  const news = new NewsPageObject(page);
  await news.open();
  await expect(news.rows(0).getByTestId('news-row-date')).toHaveText(['2026-12-01', '2026-12-02', '昨天']);
  await news.row(0, '时间0').click();
  await expect(news.detail.getByText('2026-12-01 09:30:00')).toBeVisible();
});

test('opening an item reports the read once, shows the count it had, and back refreshes the tab', async ({
  page,
  backend,
}) => {
  const news = new NewsPageObject(page);
  await news.open();
  const row = news.row(0, '线缆行业在线检测趋势（1）');
  await expect(row).toContainText('浏览:113次');
  await row.click();
  await expect(news.shell.top).toHaveAttribute('data-route', '/news');
  await expect(
    news.detail.getByRole('heading', { level: 1, name: '线缆行业在线检测趋势（1）' }),
  ).toBeVisible();
  await expect(news.detailContent).toContainText('这是第 1 篇行业资讯的正文。');
  // The report is sent apart from showing the page, so its arrival in the log is polled for.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.url.startsWith('/app/news/read')).length)
    .toBe(1);
  const read = (await backend.requests()).find((r) => r.url.startsWith('/app/news/read'))!;
  // The id travels in the query string, and the POST has no body.
  expect([read.method, read.url, read.body]).toEqual(['POST', '/app/news/read?newsId=1', null]);
  // The page was built before the read was counted.
  await page.waitForTimeout(300);
  // The wait before this gives a late update time to show itself; the detail has to stay at 113
  // although the backend now counts 114.
  await expect(news.detailCount).toHaveText('113');

  await new TitleBar(news.shell.top).back.click();
  await news.shell.expectMainPage();
  await expect(row).toContainText('浏览:114次');
  const q = await newsListQueries(backend.requests);
  // The same pair twice: the first load, then the refresh on coming back, which brought the 114.
  expect(q.map((p) => [p.get('category'), p.get('page')])).toEqual([
    ['0', '1'],
    ['0', '1'],
  ]);
});

test('a failed read report changes nothing on the detail page', async ({ page, backend }) => {
  const news = new NewsPageObject(page);
  await news.open();
  // Set after the list has loaded, so the fault meets the read report sent by the click below.
  await backend.fault('news/read', '500');
  await news.row(0, '线缆行业在线检测趋势（1）').click();
  await expect(news.detailCount).toHaveText('113');
  await expect(news.detailContent).toBeVisible();
});

test('a news body with a script, a handler and a link: nothing runs, the link opens outside', async ({
  page,
}) => {
  // Three ways to run code: a script element, an error handler and a javascript: link. Each writes
  // a different value to window.__ran, so a failing check names the one that ran.
  const body =
    '<p>正文</p><script>window.__ran = "script"</script>' +
    '<img src="/nothing.png" onerror="window.__ran = \'handler\'">' +
    '<a href="javascript:window.__ran=\'link\'">坏链接</a> <a href="https://example.com/x">外部链接</a>';
  await page.route('**/app/news/list?*', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: null,
        data: [{ newsId: 7, category: 0, title: '带脚本的资讯', content: body, count: 0 }],
      },
    }),
  );
  // Set on the context, because a route on the page would not cover the popup, which is a page of
  // its own.
  await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }));
  const news = new NewsPageObject(page);
  await news.open();
  await news.row(0, '带脚本的资讯').click();
  await expect(news.detailContent).toContainText('正文');
  await news.detailContent.getByText('坏链接').click();
  // The wait starts before the click; started after it, it could miss the popup event.
  const popup = page.waitForEvent('popup');
  await news.detailContent.getByText('外部链接').click();
  await (await popup).waitForURL('https://example.com/x');
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  await expect(news.shell.top).toHaveAttribute('data-route', '/news');
});

test('the detail opened without an item shows the way back', async ({ page }) => {
  const news = new NewsPageObject(page);
  await news.open();
  await news.shell.open('/news');
  await expect(news.shell.top.getByTestId('missing-handover')).toBeVisible();
});

test('a failed first load shows no rows and offers a retry that loads the tab', async ({ page, backend }) => {
  const news = new NewsPageObject(page);
  // The steps are written out here because the fault has to go in between the main page and the
  // first tap on the tab.
  await news.shell.acceptTermsBeforeStart();
  await page.goto('/');
  await news.shell.expectMainPage();
  await backend.fault('news/list', '500');
  await news.shell.tab('资讯').click();
  const retry = news.root.getByRole('button', { name: /加载失败/ });
  await expect(retry).toBeVisible();
  await expect(news.rows(0)).toHaveCount(0);
  // Nothing clears the fault before this click, so the test relies on it being used up by the
  // first request.
  await retry.click();
  await expect(news.rows(0).first()).toContainText('线缆行业在线检测趋势（1）');
});
