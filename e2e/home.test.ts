/*
 * Drives the app's home page in a browser and checks its banners, news line, quick buttons,
 * product tabs and folding header. The tests act through `HomePageObject`, while the `backend`
 * fixture lists requests and sets faults. Faked news, faults, init scripts and the clock must be
 * in place before `home.open()`, since the page then loads its data and starts its timers. Timed
 * tests install the clock, open the page, wait for the first state, pause, and then move time in
 * steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { swipeAcross } from './support/gestures';
import { HomePageObject, topNews } from './support/pages/home_page';

/**
 * Answers the news request inside the browser, so the back-end's own list plays no part. A route
 * catches only requests made after it is set, hence the calls before `home.open()`.
 */
async function serveTopNews(page: Page, titles: string[]): Promise<void> {
  await page.route('**/app/news/top', (route) => route.fulfill({ json: topNews(titles) }));
}

/** Stops the page's clock at its present time, so the test moves it from there. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // `pauseAt` cannot go back, and the page's clock still runs between reading the time and
  // pausing, so the target lies 500 ms ahead. This uses up part of the current wait, which is why
  // the timed tests search for the first turn in small steps.
  await page.clock.pauseAt(now + 500);
}

test('first show: banners, quick buttons, the news line and the first tab, from exactly three requests', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.first()).toBeVisible();
  await expect(home.banners.getByRole('img', { name: '轮播图 1' })).toBeAttached();
  await expect(home.banners.getByRole('progressbar')).toHaveCount(0);
  expect(await home.quickLabels()).toEqual(['监控', '推荐', '产品', '我的收藏']);
  await expect(home.newsTitle).toHaveText('线缆行业在线检测趋势（1）');
  await expect(home.tabs).toHaveText(['推荐精选货源', '精选镇店之宝', '实惠低价疯抢']);
  await expect(home.tab('推荐')).toHaveAttribute('aria-selected', 'true');
  await expect(home.root.locator('.home-tabs__separator')).toHaveCount(2);

  // Only GETs under banner, news and product count towards the three; the filter drops other
  // requests. A repeated one stays in the list and fails the comparison.
  const urls = (await backend.requests())
    .map((r) => `${r.method} ${r.url}`)
    .filter((u) => /^GET \/app\/(banner|news|product)\//.test(u));
  expect(urls.sort()).toEqual(
    [
      'GET /app/banner/home',
      'GET /app/news/top',
      'GET /app/product/list?category=1&page=1&keywords=&price=&categoryId=',
    ].sort(),
  );

  await page.setViewportSize({ width: 640, height: 360 });
  await page.waitForTimeout(300);
});

test('the tabs load their first page when first shown, and keep it when shown again', async ({
  page,
  backend,
}) => {
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.first()).toBeVisible();
  await home.tab('精选').click();
  await expect(home.tab('精选')).toHaveAttribute('aria-selected', 'true');
  await expect(home.cells.first()).toContainText('双轴激光测径仪 LD-200');
  await home.tab('推荐').click();
  await expect(home.cells.first()).toContainText('激光测径仪 LD-100');
  // A swipe to the left shows the next tab, to the right the previous one; the first goes no further.
  await swipeAcross(page, home.root.getByTestId('home-tab-view'), 'left');
  await expect(home.tab('精选')).toHaveAttribute('aria-selected', 'true');
  // The first swipe goes from 精选 back to 推荐; the second has no tab to go to and must leave 推荐
  // selected.
  await swipeAcross(page, home.root.getByTestId('home-tab-view'), 'right');
  await swipeAcross(page, home.root.getByTestId('home-tab-view'), 'right');
  await expect(home.tab('推荐')).toHaveAttribute('aria-selected', 'true');
  // By now 推荐 has been shown three times and 精选 twice, yet one request each is expected. A reload
  // or a further page would add another entry.
  const categories = (await backend.requests())
    .filter((r) => r.url.startsWith('/app/product/list'))
    .map((r) => new URLSearchParams(r.url.split('?')[1]).get('category'));
  expect(categories).toEqual(['1', '2']);
});

// The customer ends with the guest's four buttons, the dealer with five, 我的客户 coming before 我的收藏.
for (const [who, phone, labels] of [
  ['a customer', '13800000001', ['监控', '推荐', '产品', '我的收藏']],
  ['a dealer', '13800000002', ['监控', '推荐', '产品', '我的客户', '我的收藏']],
] as const) {
  test(`quick buttons: four for a guest; signing in as ${who} from the page shows ${labels.length}`, async ({
    page,
  }) => {
    const home = new HomePageObject(page);
    await home.open();
    expect(await home.quickLabels()).toEqual(['监控', '推荐', '产品', '我的收藏']);
    // A guarded button shows the sign-in screen; signing in there comes back to the home tab.
    await home.quickButton('我的收藏').click();
    await home.shell.signIn(phone, 'vessaro123');
    await home.shell.expectMainPage();
    // `toHaveCount` retries until the page has redrawn, while `quickLabels()` is read once. For
    // the dealer this waits for the step from four to five; without it the old four could be read.
    await expect(home.quickButtons()).toHaveCount(labels.length);
    expect(await home.quickLabels()).toEqual(labels);
  });
}

test('each quick button and the search field open their screens', async ({ page }) => {
  const home = new HomePageObject(page);
  await home.open();
  for (const [label, route] of [
    ['推荐', '/product/list?category=1'],
    ['产品', '/product/list?category=0'],
    ['我的收藏', '/favorite/product/list'],
    ['监控', '/device/list'],
  ]) {
    await home.quickButton(label!).click();
    await expect(home.shell.top).toHaveAttribute('data-route', route!);
    await page.goBack();
    await home.shell.expectMainPage();
  }
  await home.searchField.click();
  await expect(home.shell.top).toHaveAttribute('data-route', '/product/list');
  await expect(home.shell.top.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
});

test('the news line without news says "暂无资讯", and a tap opens nothing', async ({ page }) => {
  await serveTopNews(page, []);
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.newsTitle).toHaveText('暂无资讯');
  await home.newsLine.click({ force: true });
  // Nothing visible marks a tap without effect, so a wrongly opened screen gets 300 ms to appear
  // before the routes are read.
  await page.waitForTimeout(300);
  expect(await home.shell.routes()).toEqual(['/main?tab=0']);
});

test('one title stays put: no change and no animation after many turns', async ({ page }) => {
  await page.clock.install();
  await serveTopNews(page, ['唯一的资讯']);
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.newsTitle).toHaveText('唯一的资讯');
  await pauseClock(page);
  for (let i = 0; i < 8; i++) {
    await page.clock.runFor(1000);
    await expect(home.newsGlyphs).toHaveCount(0);
  }
  await expect(home.newsTitle).toHaveText('唯一的资讯');
});

test('several titles turn every 3 s with a 400 ms change; a tap opens the item shown', async ({ page }) => {
  await page.clock.install();
  await serveTopNews(page, ['资讯甲一', '资讯乙二', '资讯丙三']);
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.newsTitle).toHaveText('资讯甲一');
  await pauseClock(page);

  // Find the turn, 100 ms at a time.
  let steps = 0;
  // 31 steps make 3.1 s, just over one wait; if no turn comes, the loop ends and the next
  // expectation fails. When a turn is found, it lies at most 100 ms back.
  while ((await home.newsTitle.textContent()) === '资讯甲一' && steps < 31) {
    await page.clock.runFor(100);
    steps++;
  }
  await expect(home.newsTitle).toHaveText('资讯乙二');
  // The real text is the new one at once; the drawn characters are still moving.
  await expect(home.newsGlyphs).toBeVisible();
  // Characters found in both titles get one span: 资 and 讯 are shared, 甲 and 一 leave, 乙 and 二 come,
  // so there are six and not eight.
  await expect(home.newsGlyphs.locator('span')).toHaveText(['资', '讯', '甲', '一', '乙', '二']);
  // Each character is moved by the browser itself, one animation apiece, with no script per frame.
  expect(
    await home.newsGlyphs
      .locator('span')
      .evaluateAll((glyphs) => glyphs.map((g) => g.getAnimations().length)),
  ).toEqual([1, 1, 1, 1, 1, 1]);
  // 400 ms and the frame that notices it.
  await page.clock.runFor(420);
  await expect(home.newsGlyphs).toHaveCount(0);

  // The next turn comes 3 s after the last one, not earlier.
  await page.clock.runFor(2380);
  // 420 + 2380 = 2800 ms have run since the turn was found, at most 2900 since the turn itself.
  // The next 300 ms bring this to 3100 or more, past the following turn.
  await expect(home.newsTitle).toHaveText('资讯乙二');
  await page.clock.runFor(300);
  await expect(home.newsTitle).toHaveText('资讯丙三');
  // This passes the turn from the last title back to the first. The 500 ms after it outlast the
  // 400 ms change, so the tap meets a line at rest.
  await page.clock.runFor(3000);
  await expect(home.newsTitle).toHaveText('资讯甲一');
  await page.clock.runFor(500);

  await home.newsLine.click();
  await expect(home.shell.top).toHaveAttribute('data-route', '/news');
  await expect(home.shell.top.getByText('资讯甲一').first()).toBeVisible();
});

test('a title with a line break is shown, measured and drawn only up to the break', async ({ page }) => {
  await page.clock.install();
  await serveTopNews(page, ['标题\n第二行', '标题\n第三行']);
  const home = new HomePageObject(page);
  await home.open();
  // `toHaveText` trims whitespace, so a break left at the end would pass; the raw `textContent`
  // shows it.
  await expect(home.newsTitle).toHaveJSProperty('textContent', '标题');
  await pauseClock(page);
  let steps = 0;
  // Both titles read 标题, so the text cannot tell that a turn has come; the drawn characters can.
  while ((await home.newsGlyphs.count()) === 0 && steps < 31) {
    await page.clock.runFor(100);
    steps++;
  }
  // Both first lines are the same two characters: they stay, nothing of the second line comes.
  await expect(home.newsGlyphs.locator('span')).toHaveText(['标', '题']);
  await expect(home.newsTitle).toHaveJSProperty('textContent', '标题');
});

test('the banners turn every 5 s, on past the last to the first, and follow a sideways drag', async ({
  page,
}) => {
  await page.clock.install();
  const home = new HomePageObject(page);
  await home.open();
  const carousel = home.banners.getByTestId('banner-carousel');
  await expect(carousel).toBeVisible();
  await pauseClock(page);
  const box = (await carousel.boundingBox())!;
  /** The banner standing in the carousel's frame, and the lit dot. */
  const shown = () =>
    carousel.evaluate((el, left) => {
      // Runs in the page, so the left edge is handed in as an argument. A banner counts as
      // standing within 2 px of that edge; during a slide there may be none, which gives `null`,
      // and the polls try again.
      const pages = [...el.querySelectorAll('[aria-label^="轮播图"]')];
      const inFrame = pages.find((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
      const dots = [...el.querySelectorAll('.banner-carousel__dot')];
      return [
        inFrame?.getAttribute('aria-label') ?? null,
        dots.findIndex((d) => d.hasAttribute('data-active')),
      ];
    }, box.x);
  // Longer than the 300 ms slide. It moves only the page's clock, and the browser draws the slide
  // in real time, so a poll follows each call.
  const settle = () => page.clock.runFor(400);

  await expect.poll(shown).toEqual(['轮播图 1', 0]);
  // Find the first turn, 100 ms at a time; the next comes 5 s after it.
  let steps = 0;
  while ((await shown())[1] === 0 && steps < 51) {
    await page.clock.runFor(100);
    steps++;
  }
  await settle();
  await expect.poll(shown).toEqual(['轮播图 2', 1]);
  // Counted from the turn, up to 100 ms to notice it, 400 to settle and 4400 here make 4800 to
  // 4900, short of 5000. The next 200 ms reach the second turn; 400 + 4600 more reach the one from
  // the last banner to the first.
  await page.clock.runFor(4400);
  await expect.poll(shown).toEqual(['轮播图 2', 1]);
  await page.clock.runFor(200);
  await settle();
  await expect.poll(shown).toEqual(['轮播图 3', 2]);
  await page.clock.runFor(4600);
  await settle();
  await expect.poll(shown).toEqual(['轮播图 1', 0]);

  await swipeAcross(page, carousel, 'right');
  await settle();
  await expect.poll(shown).toEqual(['轮播图 3', 2]);
  await swipeAcross(page, carousel, 'left');
  await settle();
  await expect.poll(shown).toEqual(['轮播图 1', 0]);
  await swipeAcross(page, carousel, 'left');
  await settle();
  await expect.poll(shown).toEqual(['轮播图 2', 1]);
  // A drag starts the 5 s again.
  await page.clock.runFor(4000);
  // At least 400 + 3 × 400 + 4000 = 5600 ms have passed since the last automatic turn, so without
  // the restart banner 3 would be showing.
  await expect.poll(shown).toEqual(['轮播图 2', 1]);
  // A short drag springs back.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2, { steps: 4 });
  // With the settling after it, the clock stands at least 4400 + 500 + 400 = 5300 ms past the last
  // swipe. Banner 2 at the end therefore also means that the held finger kept the next turn from
  // coming.
  await page.clock.runFor(500);
  await page.mouse.up();
  await settle();
  await expect.poll(shown).toEqual(['轮播图 2', 1]);
});

test('a failed banner load keeps the progress ring; the rest of the page still loads', async ({
  page,
  backend,
}) => {
  await backend.fault('banner/home', '500');
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.first()).toBeVisible();
  await expect(home.banners.getByRole('progressbar')).toBeVisible();
  await expect(home.newsTitle).not.toHaveText('暂无资讯');
});

test('scrolled down the header folds to the news line and the tabs; a little back up shows all of it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.nth(3)).toBeVisible();
  const top = async (target: Locator) => (await target.boundingBox())!.y;
  const scrollerTop = await top(home.scroller);
  const scrollTo = (y: number) => home.scroller.evaluate((el, to) => el.scrollTo(0, to), y);

  for (const y of [200, 400, 600]) await scrollTo(y);
  // Folded means that the banners' lower edge has reached the scroller's top, with 1 px for
  // fractions. The news line must stay below that top and the tabs below the news line.
  await expect
    .poll(async () => (await home.banners.boundingBox())!.y + (await home.banners.boundingBox())!.height)
    .toBeLessThanOrEqual(scrollerTop + 1);
  expect(await top(home.newsLine)).toBeGreaterThanOrEqual(scrollerTop);
  expect(await top(home.tab('推荐'))).toBeGreaterThan(await top(home.newsLine));

  // Just 20 px back from 600, far from the top of the content, has to bring the whole header back.
  await scrollTo(580);
  await expect.poll(() => top(home.banners)).toBeCloseTo(scrollerTop, 0);

  await scrollTo(700);
  await expect
    .poll(async () => (await home.banners.boundingBox())!.y + (await home.banners.boundingBox())!.height)
    .toBeLessThanOrEqual(scrollerTop + 1);
});

test('a failed first page of the grid says why in its place, not that there are no products', async ({
  page,
  backend,
}) => {
  await backend.fault('product/list', '500');
  const home = new HomePageObject(page);
  await home.open();
  // Unlike the banners, the grid replaces its progress ring with the failure message. The
  // empty-list text must not appear, since a failed load does not tell whether there are products.
  await expect(home.tabView.getByText('网络请求失败（500）')).toBeVisible();
  await expect(home.tabView.getByText('暂无数据')).toHaveCount(0);
  await expect(home.tabView.getByRole('progressbar')).toHaveCount(0);
});

test('each tab comes back at the place it was left, its rows drawn, under the folded header', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const home = new HomePageObject(page);
  await home.open();
  await expect(home.cells.first()).toBeVisible();
  const scrollTop = () => home.scroller.evaluate((el) => el.scrollTop);
  /** The names of the shown grid's cells standing in the scroller's view, below the pinned header. */
  const inView = () =>
    home.grid.evaluate((grid) => {
      const box = grid.closest('[data-testid="home-scroll"]')!.getBoundingClientRect();
      return [...grid.querySelectorAll('[data-testid="product-cell"]')]
        .filter((c) => {
          const r = c.getBoundingClientRect();
          // The topmost 100 px are left to the pinned header: in a box from 0 to 640, a cell
          // ending at 90 is skipped and one ending at 120 is kept.
          return r.bottom > box.top + 100 && r.top < box.bottom;
        })
        .map((c) => c.querySelector('.product-cell__name')?.textContent);
    });
  // Two frames, because the first callback runs before its frame is drawn; when the second comes,
  // the first frame's work is done.
  const nextFrames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  await home.tab('精选').click();
  await expect(home.cells.first()).toContainText('双轴激光测径仪 LD-200');
  // To the grid's end, with its further pages.
  for (let i = 0; i < 4; i++) {
    await home.scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  const left = await scrollTop();
  const shownThere = await inView();
  // An offset over 900 cannot be taken for the other tab's 500 or for the top, and a non-empty
  // list keeps the later comparison from passing on two empty ones.
  expect(left).toBeGreaterThan(900);
  expect(shownThere.length).toBeGreaterThan(0);

  await home.tab('实惠').click();
  await expect(home.cells.first()).toBeVisible();
  await home.scroller.evaluate((el) => el.scrollTo(0, 500));
  // The rows follow the scroll at the next frame.
  await nextFrames();
  const shownInShiHui = await inView();

  // Back: the offset holds and the rows are the ones left.
  await home.tab('精选').click();
  // Read once, without polling: the offset must be right as soon as the click is done, not after a
  // late correction.
  expect(await scrollTop()).toBe(left);
  expect(await inView()).toEqual(shownThere);
  await page.screenshot({ path: test.info().outputPath('back_on_jingxuan_360.png') });

  await home.tab('实惠').click();
  expect(await scrollTop()).toBe(500);
  expect(await inView()).toEqual(shownInShiHui);
});

test('a touch during a turn holds the banner where it is drawn, and the turn goes on from there', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // The track's drawn offset at every frame, and where it stood when the finger came down; the
  // frames are the browser's own, whatever the test's clock does.
  await page.addInitScript(() => {
    // Kept because the installed clock puts its own `requestAnimationFrame` in place, which stands
    // still while the clock is paused.
    const frame = window.requestAnimationFrame.bind(window);
    // `m41` is the sideways shift in px as drawn at this moment, even half way through a slide.
    // The result is `null` until the track exists.
    const drawn = (): number | null => {
      const track = document.querySelector('.banner-carousel__track');
      return track ? new DOMMatrixReadOnly(getComputedStyle(track).transform).m41 : null;
    };
    const log = { frames: [] as { t: number; x: number; down: boolean }[], downAt: null as number | null };
    let down = false;
    // Capturing on the window runs before handlers on the carousel, so the offset is noted before
    // the touch can change it.
    addEventListener('pointerdown', () => ((down = true), (log.downAt = drawn())), true);
    addEventListener('pointerup', () => (down = false), true);
    const tick = (t: number): void => {
      const x = drawn();
      if (x !== null) log.frames.push({ t, x, down });
      frame(tick);
    };
    frame(tick);
    (window as unknown as { __banner: typeof log }).__banner = log;
  });
  await page.clock.install();
  const home = new HomePageObject(page);
  await home.open();
  const carousel = home.banners.getByTestId('banner-carousel');
  const track = carousel.locator('.banner-carousel__track');
  await expect(carousel).toBeVisible();
  await pauseClock(page);
  const box = (await carousel.boundingBox())!;
  const width = box.width;
  const lit = () =>
    carousel
      .locator('.banner-carousel__dot')
      .evaluateAll((d) => d.findIndex((x) => x.hasAttribute('data-active')));
  const log = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __banner: { frames: { t: number; x: number; down: boolean }[]; downAt: number };
          }
        ).__banner,
    );
  const clearLog = () =>
    page.evaluate(() => {
      // Emptied before each case, so that it measures only its own turn and `frames[0]` is the
      // banner at rest.
      const l = (window as unknown as { __banner: { frames: unknown[]; downAt: number | null } }).__banner;
      l.frames.length = 0;
      l.downAt = null;
    });
  /** Runs the clock until the next automatic turn has begun. */
  const untilTurn = async () => {
    for (let steps = 0; !(await track.getAttribute('data-sliding')) && steps < 52; steps++) {
      await page.clock.runFor(100);
    }
  };

  for (const [name, from, to, move] of [
    ['a small move, on a turn to the next banner', 0, 1, -3],
    ['no move, on the turn from the last banner to the first', 2, 0, 0],
  ] as const) {
    await test.step(name, async () => {
      // Turns pass untouched until the banner the case starts from.
      while ((await lit()) !== from) {
        await untilTurn();
        await page.clock.runFor(400);
        await expect(track).not.toHaveAttribute('data-sliding');
      }
      await clearLog();
      await untilTurn();
      // Some way into the 300 ms slide.
      await page.waitForTimeout(80);
      await page.mouse.move(box.x + width / 2, box.y + box.height / 2);
      await page.mouse.down();
      if (move !== 0) await page.mouse.move(box.x + width / 2 + move, box.y + box.height / 2);
      await page.waitForTimeout(150);
      await page.mouse.up();
      // Real time for the slide to finish after the finger lifts; the clock step then runs the
      // page's timers.
      await page.waitForTimeout(500);
      await page.clock.runFor(400);
      await expect.poll(lit).toBe(to);

      const { frames, downAt } = await log();
      const start = frames[0]!.x;
      // The track holds a copy of the first banner after the last and of the last before the
      // first: an offset a whole round apart draws the same.
      const round = (await carousel.locator('.banner-carousel__dot').count()) * width;
      // With three banners of 360 px a round is 1080. Offsets -1440 and -360 differ by -1080,
      // whose remainder is 0; adding 1620 leaves 540, and taking off 540 gives 0. The added round
      // and a half also keeps the value positive, as `%` keeps the sign.
      const apart = (a: number, b: number) =>
        Math.abs(((((a - b) % round) + round * 1.5) % round) - round / 2);
      // The finger came down while the banner was sliding.
      expect(downAt).not.toBeCloseTo(start, 0);
      // Held, it stays where it was drawn, and follows no more than the finger's move.
      for (const f of frames.filter((x) => x.down)) {
        expect(apart(f.x, downAt)).toBeLessThanOrEqual(Math.abs(move) + 1);
      }
      // No frame skips ahead: never faster than the start of a whole turn (about 2 px/ms).
      const steps = frames.slice(1).map((f, i) => apart(f.x, frames[i]!.x) / (f.t - frames[i]!.t));
      // A jump of 360 px within a 16 ms frame would be over 22 px/ms and fail, while the jump of a
      // whole round from the copy to the real banner counts as 0.
      expect(Math.max(...steps)).toBeLessThan(3);
      // It ends on the banner the turn was bound for.
      expect(frames.at(-1)!.x).toBeCloseTo(-(to + 1) * width, 0);
    });
  }
});
