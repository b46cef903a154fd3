// Statistics journeys on a paused page clock: the home's cards load at once and every 6 s, keep
// reloading under the bar pages, and stop when the statistics home closes; the user-count card
// opens the new users per day.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { areaControl, expectTopPage, fault, loginAs, openApp, requests, touchDrag, useHarness } from './harness';

/**
 * Two kinds of time are at work here. The page clock stands still after openHomePaused and moves
 * only through runFor, which makes each countdown exact, while replies from the gateway arrive in
 * real time and are therefore polled. Reloads are proven by counting the requests per path, and
 * their effect by reading the chart labels. areaControl makes the answers change and fault delays
 * them, so that old and new points can be told apart.
 */
const h = useHarness();

const PATHS = {
  daily: 'data/partner/statistical/day/live/list/page',
  monthly: 'data/partner/statistical/month/live/list/page',
  online: 'data/partner/statistical/day/all/online/list/page',
  exposure: 'data/partner/statistical/buried/point/list/page',
  versions: 'data/partner/version/day/user/list/page',
  userCounts: 'ids/partner/user/statistic',
  newUsers: 'ids/partner/user/statistic/list',
} as const;

type PathName = keyof typeof PATHS;

/**
 * Counts the requests recorded so far for every name in PATHS. The path must match exactly:
 * "ids/partner/user/statistic" is also the beginning of the newUsers path, so a prefix match would
 * count that list as userCounts too.
 */
async function counts(): Promise<Record<PathName, number>> {
  const all = await requests(h);
  const out = {} as Record<PathName, number>;
  for (const [name, path] of Object.entries(PATHS) as [PathName, string][]) out[name] = all.filter((r) => r.path === path).length;
  return out;
}

/** Opens the home tab and stops the page clock, so only the test moves the statistics timers. */
async function openHomePaused(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByText('数据统计').waitFor();
  const now = await page.evaluate(() => Date.now());
  // pauseAt cannot go back in time, and the clock still runs between the reading and this call.
  // The 1500 ms on top keep the target ahead: a clock read at 10:00:00.0 stops at 10:00:01.5.
  await page.clock.pauseAt(now + 1500);
  return page;
}

/**
 * Finds a page by its key even while another page covers it, since covered pages stay in the DOM.
 */
const screenOf = (page: Page, key: string): Locator => page.locator(`[data-page-key="${key}"]`);

/**
 * Opens the statistics home from the home tab; the paused clock is moved by a few frames (far from
 * the cards' first 1 s tick).
 */
async function openStatistics(page: Page): Promise<void> {
  await screenOf(page, 'HomeScreen').getByText('数据统计').click();
  await expectTopPage(page, 'StatisticalScreen');
  await expect.poll(() => screenOf(page, 'StatisticalScreen').locator('[data-testid^="activity-card-"]').count()).toBe(3);
  await page.clock.runFor(100);
}

/** The permanent point labels of a card's chart (white, unlike every axis label), left to right. */
async function pointLabels(card: Locator): Promise<string[]> {
  return card.locator('svg text[fill="#FFFFFF"]').allTextContents();
}

/** The axis labels of a card's chart, in drawing order. */
async function axisLabels(card: Locator): Promise<string[]> {
  return card.locator('svg text:not([fill="#FFFFFF"])').allTextContents();
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface ChartGeometry {
  box: Box;
  svg: Box;
  /** Centres of the point dots, left to right. */
  dots: { x: number; y: number }[];
  bubbles: Box[];
  xLabels: { text: string; centre: number }[];
  /** The right edge of the widest y label. */
  yLabelsRight: number;
  /** Vertical dashed grid lines. */
  verticalGridLines: number;
}

/** Where a card's chart draws its parts, in page pixels. */
function chartGeometry(card: Locator): Promise<ChartGeometry> {
  return card.evaluate((el): ChartGeometry => {
    const rect = (e: Element): Box => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const svg = el.querySelector('svg');
    const box = el.querySelector('[data-testid="chart-box"]');
    if (!svg || !box) throw new Error('no chart drawn');
    const dots = [...svg.querySelectorAll('circle[fill="#00BCD4"]')].map(rect).map((r) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 }));
    const bubbles = [...svg.querySelectorAll('rect[fill="#526A76"]')].map(rect);
    const frameBottom = Math.max(...[...svg.querySelectorAll('path[stroke="#000000"]')].map((p) => rect(p).bottom));
    const axisTexts = [...svg.querySelectorAll('text')].filter((t) => t.getAttribute('fill') !== '#FFFFFF');
    const xTexts = axisTexts.filter((t) => rect(t).top >= frameBottom);
    const yTexts = axisTexts.filter((t) => rect(t).top < frameBottom);
    const verticalGridLines = [...svg.querySelectorAll('line[stroke="#607D8B"]')].filter((l) => {
      const r = rect(l);
      return r.right - r.left < 1 && r.bottom - r.top > 10;
    }).length;
    return {
      box: rect(box),
      svg: rect(svg),
      dots,
      bubbles,
      xLabels: xTexts.map((t) => ({ text: t.textContent ?? '', centre: (rect(t).left + rect(t).right) / 2 })),
      yLabelsRight: Math.max(...yTexts.map((t) => rect(t).right)),
      verticalGridLines,
    };
  });
}

/**
 * Compares only the names given: { daily: 3, monthly: 2 } says nothing about online. The numbers
 * are running totals, not increases since the last call. It returns at the first match, so a
 * surplus request that arrives later shows up only in a later check.
 */
async function waitForCounts(expected: Partial<Record<PathName, number>>): Promise<void> {
  await expect
    .poll(async () => {
      const c = await counts();
      return Object.fromEntries(Object.keys(expected).map((k) => [k, c[k as PathName]]));
    }, { timeout: 10_000 })
    .toEqual(expected);
}

describe('statistics home', () => {
  it('shows the seeded points, reloads each card every 6 s also under a bar page, and stops once closed', async () => {
    const page = await openHomePaused();
    await openStatistics(page);
    const home = screenOf(page, 'StatisticalScreen');
    const daily = home.getByTestId('activity-card-daily');
    const monthly = home.getByTestId('activity-card-monthly');
    const online = home.getByTestId('activity-card-online');

    // Page 0 of the daily series, oldest day first: numeric text and fractions read as whole counts.
    await expect.poll(() => pointLabels(daily), { timeout: 10_000 }).toEqual(expect.arrayContaining(['1105', '2210', '37', '0', '1502', '987', '1234']));
    await expect.poll(() => pointLabels(monthly)).toEqual(expect.arrayContaining(['3200', '5610']));
    await expect.poll(() => pointLabels(online)).toEqual(['420', '385', '0', '512', '460', '398', '475', '430', '365', '401']);
    expect(await axisLabels(daily)).toEqual(expect.arrayContaining(['0511', '0520']));
    await home.getByText('1,234,567').waitFor();
    await home.getByText('日活(5秒自动刷新)').waitFor();
    await waitForCounts({ daily: 1, monthly: 1, online: 1, userCounts: 1 });

    // From now on every answer moves, so a reload shows on screen.
    await areaControl(h, 'statistics', { changing: true });
    await page.clock.runFor(5000);
    await home.getByText('日活(0秒自动刷新)').waitFor();
    await waitForCounts({ daily: 1, monthly: 1, online: 1, userCounts: 2 });
    await page.clock.runFor(1000);
    await waitForCounts({ daily: 2, monthly: 2, online: 2 });
    await home.getByText('日活(5秒自动刷新)').waitFor();
    await home.getByText('月活数据趋势(5秒自动刷新)').waitFor();
    await home.getByText('用户平均每日在线时长(秒)-(5秒自动刷新)').waitFor();

    // A header tap reloads at once and leaves the countdown alone.
    await page.clock.runFor(3000);
    await daily.getByRole('button', { name: '日活(2秒自动刷新)' }).click();
    await waitForCounts({ daily: 3, monthly: 2 });
    // The changed reply: the newest day's 1234 moved by 100.
    await expect.poll(() => pointLabels(daily)).toContain('1334');
    await page.clock.runFor(3000);
    await waitForCounts({ daily: 4, monthly: 3, online: 3 });

    await home.getByText('页面曝光统计').click();
    await expectTopPage(page, 'DayPageExposureBarScreen');
    const exposure = screenOf(page, 'DayPageExposureBarScreen');
    await exposure.getByText('当日关键页面曝光次数(秒)-(5秒自动刷新)').waitFor();
    await waitForCounts({ exposure: 1 });
    await page.clock.runFor(6000);
    await waitForCounts({ daily: 5, monthly: 4, online: 4, exposure: 2 });
    const [first] = await requests(h, PATHS.exposure);
    expect(first.query.startDate?.[0]).toMatch(/^\d{8}$/);

    await exposure.locator('header button[aria-label="返回"]').click();
    await expectTopPage(page, 'StatisticalScreen');
    await home.locator('header button[aria-label="返回"]').click();
    await expectTopPage(page, 'HomeScreen');
    const closed = await counts();
    await page.clock.runFor(20_000);
    await new Promise((r) => setTimeout(r, 300));
    expect(await counts()).toEqual(closed);
  });

  it('shows the placeholder points until the first reply, and the last loaded points when opened again', async () => {
    const page = await openHomePaused();
    await fault(h, { path: PATHS.daily, kind: 'delay', delayMs: 1500, times: 2 });
    await openStatistics(page);
    const daily = () => screenOf(page, 'StatisticalScreen').getByTestId('activity-card-daily');
    await expect.poll(() => pointLabels(daily())).toEqual(Array(12).fill('10'));
    // Every day is labelled at this width, the neighbours of the first and last too.
    const placeholderDays = Array.from({ length: 12 }, (_, i) => `01${String(i + 1).padStart(2, '0')}`);
    expect((await axisLabels(daily())).filter((t) => /^\d{4}$/.test(t) && t.startsWith('01'))).toEqual(placeholderDays);
    await expect.poll(() => pointLabels(daily()), { timeout: 10_000 }).toContain('2210');
    expect(await axisLabels(daily())).toContain('0520');
    // The new figures move in from the placeholders' line on the page's (paused) clock.
    const dotHeights = (): Promise<number[]> => daily().locator('svg circle').evaluateAll((all) => all.map((c) => Math.round(Number(c.getAttribute('cy')))));
    const before = await dotHeights();
    expect(new Set(before).size).toBe(1);
    await page.clock.runFor(200);
    const after = await dotHeights();
    expect(after[3]).toBeLessThan(before[3] - 10);
    await page.clock.runFor(200);
    expect(await dotHeights()).toEqual(after);

    await screenOf(page, 'StatisticalScreen').locator('header button[aria-label="返回"]').click();
    await expectTopPage(page, 'HomeScreen');
    await openStatistics(page);
    // The second reply is still on its way: the points are those of the first.
    expect(await pointLabels(daily())).toContain('2210');
    const labels = await axisLabels(daily());
    expect(labels).toContain('0520');
    expect(labels).not.toContain('0101');
  });

  it('lays the cards out 30 apart across the whole width, each value label on its point and every day under its point', async () => {
    const page = await openHomePaused();
    await openStatistics(page);
    const home = screenOf(page, 'StatisticalScreen');
    await expect.poll(() => pointLabels(home.getByTestId('activity-card-online')), { timeout: 10_000 }).toContain('512');
    await expect.poll(() => pointLabels(home.getByTestId('activity-card-daily'))).toContain('2210');
    await expect.poll(() => pointLabels(home.getByTestId('activity-card-monthly'))).toContain('5610');
    // The charts animate from the placeholders on the page's own (paused) clock.
    await page.clock.runFor(500);

    // Only the gap between two cards: 30 of 1920 on a 640 px high screen.
    const list = home.getByTestId('activity-cards');
    const sections = await list.locator('section').evaluateAll((all) => all.map((s) => s.getBoundingClientRect()));
    expect(sections.map((s) => Math.round(sections.indexOf(s) > 0 ? s.top - sections[sections.indexOf(s) - 1].bottom : 0))).toEqual([0, 10, 10]);
    // Nothing kept below the last card either.
    expect(await list.evaluate((l) => getComputedStyle(l).paddingBottom)).toBe('0px');

    for (const kind of ['daily', 'monthly', 'online']) {
      const g = await chartGeometry(home.getByTestId(`activity-card-${kind}`));
      expect([g.box.left, g.box.right], kind).toEqual([0, 360]);
      expect(g.bubbles, kind).toHaveLength(g.dots.length);
      g.bubbles.forEach((b, i) => {
        const dot = g.dots[i];
        expect((b.left + b.right) / 2, `${kind} bubble ${i}`).toBeCloseTo(dot.x, 0);
        expect(dot.y - b.bottom, `${kind} bubble ${i}`).toBeCloseTo(16, 0);
        expect(b.left, `${kind} bubble ${i}`).toBeGreaterThan(g.yLabelsRight);
        expect(b.right, `${kind} bubble ${i}`).toBeLessThanOrEqual(g.svg.right);
      });
      // Grid lines at the chart's own spacing, not one per point.
      expect(g.verticalGridLines, kind).toBeLessThan(g.dots.length);
      if (kind === 'monthly') continue;
      expect(g.xLabels.map((l) => l.text), kind).toEqual(
        kind === 'daily' ? ['0511', '0512', '0513', '0514', '0515', '0516', '0517', '0518', '0519', '0520'] : ['20', '19', '18', '17', '16', '15', '14', '13', '12', '11'],
      );
      g.xLabels.forEach((l, i) => expect(l.centre, `${kind} day ${l.text}`).toBeCloseTo(g.dots[i].x, 0));
    }
  });

  it('redraws the chart frames and labels in the scheme the phone switches to', async () => {
    const page = await openHomePaused();
    await openStatistics(page);
    const daily = screenOf(page, 'StatisticalScreen').getByTestId('activity-card-daily');
    await expect.poll(() => pointLabels(daily), { timeout: 10_000 }).toContain('2210');
    const colours = (selector: string, attr: string): Promise<string[]> =>
      daily.locator(selector).evaluateAll((all, a) => [...new Set(all.map((e) => (e.getAttribute(a) ?? '').toLowerCase()))], attr);
    const strokes = () => colours('svg path[stroke]', 'stroke');
    const labelFills = () => colours('svg text:not([fill="#FFFFFF"])', 'fill');
    await expect.poll(strokes).toContain('#000000');
    const lightFills = await labelFills();
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.clock.runFor(100);
    // The frame takes the dark scheme's light text colour; nothing of the light scheme's stays.
    await expect.poll(strokes).not.toContain('#000000');
    const darkFills = await labelFills();
    expect(darkFills).not.toHaveLength(0);
    expect(darkFills.filter((f) => lightFills.includes(f))).toEqual([]);
  });

  it('says a card failed instead of drawing its placeholders as figures, until a timed reload succeeds', async () => {
    const page = await openHomePaused();
    await fault(h, [
      { path: PATHS.daily, kind: 'noCode' },
      { path: PATHS.online, kind: 'code', code: 'E500', msg: '系统繁忙' },
      { path: PATHS.userCounts, kind: 'http500' },
    ]);
    await openStatistics(page);
    const home = screenOf(page, 'StatisticalScreen');
    const failed = '数据加载失败，稍后自动重试';
    for (const id of ['activity-card-daily', 'activity-card-online', 'user-count-card']) await home.getByTestId(id).getByText(failed).waitFor();
    expect(await home.getByTestId('activity-card-daily').locator('.statistics-line-chart').count()).toBe(0);
    expect(await home.getByTestId('user-count-card').getByText('0', { exact: true }).count()).toBe(0);
    // The card that loaded draws its points.
    await expect.poll(() => pointLabels(home.getByTestId('activity-card-monthly'))).toContain('5610');
    expect(await home.getByText(failed).count()).toBe(3);

    await page.clock.runFor(6000);
    await waitForCounts({ daily: 2, online: 2, userCounts: 2 });
    await expect.poll(() => home.getByText(failed).count()).toBe(0);
    await home.getByText('1,234,567').waitFor();
    await page.clock.runFor(100);
    await expect.poll(() => pointLabels(home.getByTestId('activity-card-daily'))).toContain('2210');
    await expect.poll(() => pointLabels(home.getByTestId('activity-card-online'))).toContain('512');
  });

  it('opens today\'s bars: exposures in the gateway\'s order, versions largest first', async () => {
    const page = await openHomePaused();
    await openStatistics(page);

    await screenOf(page, 'StatisticalScreen').getByText('页面曝光统计').click();
    await expectTopPage(page, 'DayPageExposureBarScreen');
    const exposure = screenOf(page, 'DayPageExposureBarScreen');
    await exposure.getByText('12,345').waitFor();
    const exposureRows = await exposure.getByTestId('bar-row').allTextContents();
    expect(exposureRows).toEqual(['首页12,345', '商城4,021', '大转盘8,630', '饮水机0', '会员中心0', '-312']);
    // The largest count fills the row; the others are measured against the screen width.
    const widths = await exposure.getByTestId('bar').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width));
    expect(widths[0]).toBeGreaterThan(355);
    expect(widths[2]).toBeCloseTo((360 * 8630) / 12345, 0);
    expect(widths[3]).toBe(0);
    await exposure.locator('header button[aria-label="返回"]').click();

    await expectTopPage(page, 'StatisticalScreen');
    await screenOf(page, 'StatisticalScreen').getByText('版本使用情况').click();
    await expectTopPage(page, 'DayVersionUseScreen');
    const versions = screenOf(page, 'DayVersionUseScreen');
    await versions.getByText('版本使用人数统计').waitFor();
    await versions.getByText('2.4.1').waitFor();
    expect(await versions.getByTestId('bar-row').allTextContents()).toEqual(['2.4.1128', '2.4.058', '2.3.036', '2.2.99', '-2']);
  });

  it('opens the new users per day from the user-count card and pulls up the next page', async () => {
    const page = await openHomePaused();
    await openStatistics(page);
    await screenOf(page, 'StatisticalScreen').getByTestId('user-count-card').click();
    await expectTopPage(page, 'NewUserScreen');
    const days = screenOf(page, 'NewUserScreen');
    await days.getByText('2024年05月20日').waitFor();
    // Both day forms read as dates.
    await days.getByText('2024年05月19日').waitFor();
    await days.getByText('1,234,567').waitFor();
    await expect.poll(() => days.getByTestId('new-user-day').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10);

    // Opening asks for the first page only, however short it is.
    await page.waitForTimeout(600);
    expect((await requests(h, PATHS.newUsers)).map((r) => r.headers['page-num'])).toEqual(['0']);

    // A finger pull-up at the list's end: the footer says "释放开始" while held, and only letting
    // go asks for the next page, which is appended. (Scrolling to the end first asks for a page of
    // its own only when the list is taller than its box.)
    const scroller = days.locator('.app-refresh-list');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(600);
    const asked = async () => (await requests(h, PATHS.newUsers)).map((r) => r.headers['page-num']);
    const before = await asked();
    await expect.poll(() => days.getByTestId('new-user-day').count()).toBe(before.length * 10);
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const letGo = await touchDrag(h, { x, y: box.y + box.height - 20 }, { x, y: box.y + box.height - 180 }, { hold: true });
    await days.locator('.app-refresh-footer', { hasText: '释放开始' }).waitFor();
    expect(await asked()).toEqual(before);
    await letGo();
    await expect.poll(asked, { timeout: 10_000 }).toEqual([...before, String(before.length)]);
    await expect.poll(() => days.getByTestId('new-user-day').count(), { timeout: 10_000 }).toBe(Math.min(25, (before.length + 1) * 10));
  });
});
