// Every page a tile, card or row of the app opens: the time from the tap to the page's first
// content, on its first open in a session (its chunk not fetched by the tap itself unless nothing
// fetched it before) and on a later open, at 1x and with the CPU throttled 4x (a mid-range phone).
// A fresh browser context per run; min / median of the runs. Prints only.
// BENCH_RUNS sets the runs per figure (default 5); BENCH_PAGES=KeyA,KeyB measures only those;
// BENCH_RATES=4 only that throttle; BENCH_DIST another build to serve (a build to compare with).
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PHONE, launchChromium } from '../e2e/chromium';
import { startGatewayDouble, type RunningDouble } from '../gateway-double/server';
import { DEMO_PARTNER } from '../gateway-double/fixture';
import { BEAN_USER } from '../gateway-double/seed_beans';
import { VIP_USERS } from '../gateway-double/seed_vip';

/**
 * Sessions per page and throttle rate. Each session gives one first and one later figure, so the
 * defaults (5 runs, 2 rates) mean 10 browser contexts for every page measured.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * An unset variable splits into one empty string, which the filter drops; the empty list then
 * means every page. Names must equal a case's `key` exactly.
 */
const ONLY = (process.env.BENCH_PAGES ?? '').split(',').filter((k) => k !== '');
/**
 * "1,4" becomes [1, 4]. The table has columns for 1 and 4, and a rate left out shows there as "-".
 */
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** The partner looks at the screen this long before the tap (the main frame's own work is over). */
const SETTLE_MS = 1500;
/**
 * Shared by the Playwright waits in the preparing steps and by the timer inside the page, which
 * gets it as an argument because page code cannot see this module's constants.
 */
const MEASURE_TIMEOUT_MS = 15_000;

/** Something on a page: a selector inside the top page of that key, with a text it contains. */
interface Target {
  /**
   * The `data-page-key` of the navigation page to look in.
   */
  page: string;
  /**
   * For a tap this is also appended to `body > * `, so keep it a single selector there: in a comma
   * list only the first part would get the prefix.
   */
  selector: string;
  /**
   * Matched as a substring of the element's whole text, descendants included. Left out, the
   * selector alone decides.
   */
  text?: string;
}

/**
 * One row of the table. `tap` and `first` are plain data because they are serialized into the
 * browser; `prepare` and `again` run on the Node side and drive the page from outside.
 */
interface PageCase {
  /**
   * Used for the BENCH_PAGES filter, the table and the failure lines; the measurement itself looks
   * for `first.page`.
   */
  key: string;
  /** What is tapped, for the table. */
  via: string;
  /** What counts as the page's first content, for the table. */
  shows: string;
  /** From the main page at rest to the screen the tap is made on (not measured). */
  prepare?: (page: Page) => Promise<void>;
  /** Before the later open, back on the screen of the tap (a menu to open again). */
  again?: (page: Page) => Promise<void>;
  tap: Target;
  first: Target;
}

/**
 * The last match is taken because the same key can be in the document more than once. The locator
 * is evaluated at each use, so it may be made before the page exists.
 */
const top = (page: Page, key: string) => page.locator(`.nav-page[data-page-key="${key}"]:not([data-leaving])`).last();

/**
 * Waits for the tab's content because `tapTarget` does not wait: it throws at once when the tile
 * is not there yet.
 */
async function mineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tab').waitFor();
}

/** Opens a page by a tap (unmeasured) and waits for its first content. */
function through(tap: Target, first: Target, before?: (page: Page) => Promise<void>): (page: Page) => Promise<void> {
  // The result has the shape of `prepare`, so steps nest: `auditDetail` runs `auditList`, which
  // runs `mineTab`, before making its own tap.
  return async (page) => {
    await before?.(page);
    // Playwright sends the function's source and the serialized argument to the browser, so
    // `tapTarget` may use nothing from this module.
    await page.evaluate(tapTarget, tap);
    const scope = top(page, first.page).locator(first.selector);
    // Being in the document is enough here; the default wait for visibility would also require a
    // non-empty box.
    await (first.text ? scope.filter({ hasText: first.text }) : scope).first().waitFor({ state: 'attached', timeout: MEASURE_TIMEOUT_MS });
  };
}

const HOME = 'HomeScreen';
/**
 * These tiles can be tapped only after `mineTab` has shown them, so each use is paired with it.
 */
const mineTile = (label: string): Target => ({ page: HOME, selector: '[data-testid="mine-tab"] [role="listitem"]', text: label });
/**
 * Serves tap targets as well as first contents.
 */
const firstOf = (page: string, selector: string, text?: string): Target => ({ page, selector, text });

/**
 * This and the next constants only build functions; nothing is tapped until a session calls them
 * with its page. Steps without `mineTab` start from a button on the home tab.
 */
const writeOffList = through({ page: HOME, selector: 'button', text: '待核销订单' }, firstOf('UserOrderWriteOffScreen', 'article.order-card'));
const dispenserList = through(mineTile('安装设备'), firstOf('DispenserListScreen', '[data-testid="dispenser-card"]'), mineTab);
const auditList = through(mineTile('卫生审核'), firstOf('RuralHealthActivityListScreen', '[data-testid="audit-record"]'), mineTab);
/**
 * Three steps deep: mine tab, audit list, then the audit button of a record. The pictures must be
 * there before the picture case taps one.
 */
const auditDetail = through(
  firstOf('RuralHealthActivityListScreen', '[data-testid="audit-record"] button', '审核'),
  firstOf('RuralHealthActivityDetailScreen', '[data-testid="audit-pictures"] button'),
  auditList,
);
const statistics = through({ page: HOME, selector: 'button', text: '数据统计' }, firstOf('StatisticalScreen', '.statistics-line-chart svg path'));
const tickets = through(mineTile('平台券'), firstOf('PlatformTicketScreen', 'article'), mineTab);
const promoteList = through(mineTile('推广产品'), firstOf('PromoteProductManageScreen', 'article'), mineTab);
const taskList = through({ page: HOME, selector: 'button[aria-label="全部任务"]' }, firstOf('MyTaskScreen', '[data-testid="earn-task-record"]'), mineTab);

/** The list searched down to the dispenser that has a log. */
async function logDispenser(page: Page): Promise<void> {
  await dispenserList(page);
  const list = top(page, 'DispenserListScreen');
  await list.locator('input').first().fill('健康水站1号');
  // Only shows that a matching card exists, which can already hold for the list before the search
  // has narrowed it.
  await list.getByTestId('dispenser-card').filter({ hasText: '健康水站1号' }).first().waitFor({ timeout: MEASURE_TIMEOUT_MS });
  // Waits until the very first card is the searched one. `tapTarget` takes the first visible log
  // button in document order, so without this the tap could land on another dispenser's card.
  await list.getByTestId('dispenser-card').first().filter({ hasText: '健康水站1号' }).waitFor({ timeout: MEASURE_TIMEOUT_MS });
}

/**
 * Used before both opens: choosing the item leaves the list, so the menu has to be opened again
 * after coming back.
 */
async function auditMenu(page: Page): Promise<void> {
  await top(page, 'RuralHealthActivityListScreen').getByRole('button', { name: '更多' }).click();
  await page.locator('.adm-popover-menu-item', { hasText: '每月礼品' }).waitFor();
}

async function beanAccountQuery(page: Page): Promise<void> {
  await through(mineTile('Mereo豆'), firstOf('UserBeanListScreen', 'input[aria-label="请输入手机号码"]'), mineTab)(page);
  // Only fills the field. The account query is started by the measured tap, so its time is part of
  // the figure.
  await top(page, 'UserBeanListScreen').getByRole('textbox', { name: '请输入手机号码' }).fill(BEAN_USER.mobile);
}

async function vipQuery(page: Page): Promise<void> {
  await through(mineTile('饮水VIP'), firstOf('UserVipManageScreen', 'input'), mineTab)(page);
  const manage = top(page, 'UserVipManageScreen');
  await manage.getByLabel('手机号码').fill(VIP_USERS.none);
  await manage.getByRole('button', { name: '查询' }).click();
  // The query's answer arrives later than the click, and the measured tap needs this button to
  // exist already.
  await manage.getByRole('button', { name: '开通会员' }).first().waitFor({ timeout: MEASURE_TIMEOUT_MS });
}

/**
 * Measured and printed in this order. Each run of a case starts with a reset double and a new
 * browser context, so no case relies on an earlier one. The texts are the app's own labels and
 * have to follow any change of wording there.
 */
const CASES: PageCase[] = [
  // The home tab.
  { key: 'UserOrderWriteOffScreen', via: 'home card "待核销订单"', shows: 'first order card', tap: { page: HOME, selector: 'button', text: '待核销订单' }, first: firstOf('UserOrderWriteOffScreen', 'article.order-card') },
  { key: 'TurntableWinningRecordScreen', via: 'home tile "奖品记录"', shows: 'first record card', tap: { page: HOME, selector: 'button', text: '奖品记录' }, first: firstOf('TurntableWinningRecordScreen', 'article') },
  { key: 'StatisticalScreen', via: 'home tile "数据统计"', shows: 'first chart line', tap: { page: HOME, selector: 'button', text: '数据统计' }, first: firstOf('StatisticalScreen', '.statistics-line-chart svg path') },
  { key: 'DispenserRepairScreen', via: 'home fault row "处理"', shows: 'first device field', tap: { page: HOME, selector: '[data-testid="fault-dispenser"] button', text: '处理' }, first: firstOf('DispenserRepairScreen', 'span, div', '名称：'), prepare: async (page) => void (await top(page, HOME).getByTestId('fault-dispenser').first().waitFor({ timeout: MEASURE_TIMEOUT_MS })) },
  // The mine tab: its cards and the menu grid.
  { key: 'UserInfoScreen', via: 'mine card "个人资料"', shows: 'first profile row', prepare: mineTab, tap: { page: HOME, selector: 'button[aria-label="个人资料"]' }, first: firstOf('UserInfoScreen', 'button[aria-label="姓名"]') },
  { key: 'SettingScreen', via: 'mine button "设置"', shows: 'first settings row', prepare: mineTab, tap: { page: HOME, selector: 'button[aria-label="设置"]' }, first: firstOf('SettingScreen', 'button[aria-label="清理缓存"]') },
  { key: 'MyTaskScreen', via: 'mine card "全部任务"', shows: 'first task record', prepare: mineTab, tap: { page: HOME, selector: 'button[aria-label="全部任务"]' }, first: firstOf('MyTaskScreen', '[data-testid="earn-task-record"]') },
  { key: 'RuralHealthActivityListScreen', via: 'menu tile "卫生审核"', shows: 'first audit record', prepare: mineTab, tap: mineTile('卫生审核'), first: firstOf('RuralHealthActivityListScreen', '[data-testid="audit-record"]') },
  { key: 'UserOrderQueryScreen', via: 'menu tile "订单核销"', shows: 'query field', prepare: mineTab, tap: mineTile('订单核销'), first: firstOf('UserOrderQueryScreen', 'input') },
  { key: 'ApplyDispenserScreen', via: 'menu tile "水机申请"', shows: 'first application card', prepare: mineTab, tap: mineTile('水机申请'), first: firstOf('ApplyDispenserScreen', 'article') },
  { key: 'DispenserListScreen', via: 'menu tile "安装设备"', shows: 'first dispenser card', prepare: mineTab, tap: mineTile('安装设备'), first: firstOf('DispenserListScreen', '[data-testid="dispenser-card"]') },
  { key: 'UserBeanListScreen', via: 'menu tile "Mereo豆"', shows: 'mobile field', prepare: mineTab, tap: mineTile('Mereo豆'), first: firstOf('UserBeanListScreen', 'input[aria-label="请输入手机号码"]') },
  { key: 'UserVipManageScreen', via: 'menu tile "饮水VIP"', shows: 'mobile field', prepare: mineTab, tap: mineTile('饮水VIP'), first: firstOf('UserVipManageScreen', 'input') },
  { key: 'PlatformTicketScreen', via: 'menu tile "平台券"', shows: 'first coupon card', prepare: mineTab, tap: mineTile('平台券'), first: firstOf('PlatformTicketScreen', 'article') },
  { key: 'PromoteProductManageScreen', via: 'menu tile "推广产品"', shows: 'first product card', prepare: mineTab, tap: mineTile('推广产品'), first: firstOf('PromoteProductManageScreen', 'article') },
  // Rows and buttons inside pages.
  { key: 'OrderDetailScreen', via: 'order card "核销订单"', shows: 'first goods line', prepare: writeOffList, tap: firstOf('UserOrderWriteOffScreen', 'article.order-card button', '核销订单'), first: firstOf('OrderDetailScreen', '[data-testid="order-line"]') },
  { key: 'DispenserDetailScreen', via: 'dispenser card', shows: 'first detail row', prepare: dispenserList, tap: firstOf('DispenserListScreen', '[data-testid="dispenser-card"]'), first: firstOf('DispenserDetailScreen', 'span, div', '设备名称') },
  { key: 'DispenserLogScreen', via: 'dispenser card "日志"', shows: 'first log card', prepare: logDispenser, tap: firstOf('DispenserListScreen', '[data-testid="dispenser-card"] button', '日志'), first: firstOf('DispenserLogScreen', 'article') },
  { key: 'DispenserAddScreen', via: 'dispenser list "新增"', shows: 'first form row', prepare: dispenserList, tap: firstOf('DispenserListScreen', 'button', '新增'), first: firstOf('DispenserAddScreen', '[data-testid^="row-"]') },
  { key: 'RuralHealthActivityDetailScreen', via: 'audit card "审核"', shows: 'first picture', prepare: auditList, tap: firstOf('RuralHealthActivityListScreen', '[data-testid="audit-record"] button', '审核'), first: firstOf('RuralHealthActivityDetailScreen', '[data-testid="audit-pictures"] button') },
  { key: 'RuralHealthActivityDetailImageScreen', via: 'audit picture', shows: 'the picture', prepare: auditDetail, tap: firstOf('RuralHealthActivityDetailScreen', '[data-testid="audit-pictures"] button'), first: firstOf('RuralHealthActivityDetailImageScreen', 'img') },
  { key: 'RuralHealthActivityExchangeScreen', via: 'audit menu "每月礼品"', shows: 'first gift', prepare: async (page) => {
    // The menu button sits on the list page, so the list has to be open first.
    await auditList(page);
    await auditMenu(page);
  }, again: auditMenu, tap: { page: 'RuralHealthActivityListScreen', selector: '.adm-popover-menu-item', text: '每月礼品' }, first: firstOf('RuralHealthActivityExchangeScreen', '[data-testid="gift"]') },
  { key: 'user-ticket-list', via: 'coupon card "拥有人"', shows: 'first holder card', prepare: tickets, tap: firstOf('PlatformTicketScreen', 'article button', '拥有人'), first: firstOf('user-ticket-list', 'article') },
  { key: 'UserBeanAdjustScreen', via: 'bean page "Mereo豆调整" (with its account query)', shows: 'first account row', prepare: beanAccountQuery, tap: firstOf('UserBeanListScreen', 'button', 'Mereo豆调整'), first: firstOf('UserBeanAdjustScreen', 'span, div', '账户ID') },
  { key: 'UserVipChangeScreen', via: 'VIP row "开通会员"', shows: 'first plan', prepare: vipQuery, tap: firstOf('UserVipManageScreen', 'button', '开通会员'), first: firstOf('UserVipChangeScreen', '[role="radio"], input[type="radio"]') },
  { key: 'PromoteProductAddScreen', via: 'product list add button', shows: 'first field', prepare: promoteList, tap: firstOf('PromoteProductManageScreen', 'header button:not([aria-label="返回"])'), first: firstOf('PromoteProductAddScreen', 'textarea, input') },
  { key: 'EarnTaskRecordDetailScreen', via: 'task record row', shows: 'task rules', prepare: taskList, tap: firstOf('MyTaskScreen', '[data-testid="earn-task-record"]'), first: firstOf('EarnTaskRecordDetailScreen', 'span, div', '任务规则要求') },
  { key: 'NewUserScreen', via: 'statistics user-count card', shows: 'first day row', prepare: statistics, tap: firstOf('StatisticalScreen', '[data-testid="user-count-card"]'), first: firstOf('NewUserScreen', '[data-testid="new-user-day"]') },
  { key: 'DayPageExposureBarScreen', via: 'statistics tile "页面曝光统计"', shows: 'first bar', prepare: statistics, tap: firstOf('StatisticalScreen', 'button', '页面曝光统计'), first: firstOf('DayPageExposureBarScreen', '[data-testid="bar-row"]') },
  { key: 'DayVersionUseScreen', via: 'statistics tile "版本使用情况"', shows: 'first bar', prepare: statistics, tap: firstOf('StatisticalScreen', 'button', '版本使用情况'), first: firstOf('DayVersionUseScreen', '[data-testid="bar-row"]') },
];

/** In the page: taps the first visible element of the target. */
function tapTarget(t: Target): void {
  // The same choice as `top` makes, written with DOM calls because this runs inside the browser.
  const pages = [...document.querySelectorAll<HTMLElement>(`.nav-page[data-page-key="${t.page}"]:not([data-leaving])`)];
  const scope = pages[pages.length - 1];
  if (!scope) throw new Error(`no page ${t.page}`);
  // Matches inside the page come first; the wider search adds elements mounted outside it, such as
  // the items of a popover menu. An element found twice does no harm, since only the first hit is
  // used.
  const all = [...scope.querySelectorAll<HTMLElement>(t.selector), ...document.querySelectorAll<HTMLElement>(`body > * ${t.selector}`)];
  // An element that is not rendered, for example under `display: none`, has no client rects and is
  // passed over.
  const found = all.find((el) => (t.text === undefined || (el.textContent ?? '').includes(t.text)) && el.getClientRects().length > 0);
  if (!found) throw new Error(`nothing to tap: ${t.selector} ${t.text ?? ''} on ${t.page}`);
  // A DOM click goes straight to the element, without the scrolling and hit checks of a Playwright
  // click.
  found.click();
}

/** In the page: taps, then resolves with the ms until the frame that draws the first content. */
function tapToContent(arg: { tap: Target; first: Target; timeoutMs: number }): Promise<number> {
  // The function must be self-contained, which is why the element search of `tapTarget` is
  // repeated below instead of called.
  const { tap, first, timeoutMs } = arg;
  // Asks whether the content is in the document, not whether it is visible; pages marked as
  // leaving do not count.
  const seen = (): boolean => {
    for (const scope of document.querySelectorAll<HTMLElement>(`.nav-page[data-page-key="${first.page}"]:not([data-leaving])`)) {
      for (const el of scope.querySelectorAll<HTMLElement>(first.selector)) {
        if (first.text === undefined || (el.textContent ?? '').includes(first.text)) return true;
      }
    }
    return false;
  };
  return new Promise<number>((done, fail) => {
    // The clock starts before the element search and the click, so synchronous work in the app's
    // click handler is counted.
    const t0 = performance.now();
    // Without this limit a page that never shows its content would leave the promise, and with it
    // the whole bench, waiting.
    const timer = setTimeout(() => {
      observer.disconnect();
      fail(new Error(`no ${first.selector} ${first.text ?? ''} on ${first.page} within ${timeoutMs} ms`));
    }, timeoutMs);
    // Runs after each batch of DOM changes. Disconnecting at the first hit keeps later changes
    // from asking for another frame.
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => done(performance.now() - t0));
    });
    // Observing starts before the click so that content added synchronously by it is not missed.
    // `characterData` also catches text filled into nodes that already exist.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const pages = [...document.querySelectorAll<HTMLElement>(`.nav-page[data-page-key="${tap.page}"]:not([data-leaving])`)];
    const scope = pages[pages.length - 1];
    // With no such page the list stays empty and the failure below reports it.
    const all = scope ? [...scope.querySelectorAll<HTMLElement>(tap.selector), ...document.querySelectorAll<HTMLElement>(`body > * ${tap.selector}`)] : [];
    const found = all.find((el) => (tap.text === undefined || (el.textContent ?? '').includes(tap.text)) && el.getClientRects().length > 0);
    // Both the observer and the timer are stopped here, otherwise they would outlive the failed
    // measurement.
    if (!found) {
      observer.disconnect();
      clearTimeout(timer);
      fail(new Error(`nothing to tap: ${tap.selector} ${tap.text ?? ''} on ${tap.page}`));
      return;
    }
    found.click();
  });
}

/**
 * The reset comes before the login because tokens are kept in the state that a reset starts
 * afresh.
 */
async function login(double: RunningDouble): Promise<string> {
  double.reset();
  const res = await fetch(`${double.url}/__control/login`, { method: 'POST', body: JSON.stringify({ mobile: DEMO_PARTNER.mobile }) });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Milliseconds from tap to content; NaN in both fields stands for a failed run.
 */
interface Opening {
  first: number;
  later: number;
}

/** One session: the app from a cold start at `rate`, the first open, back, a later open. */
async function session(browser: Browser, double: RunningDouble, c: PageCase, rate: number): Promise<Opening> {
  const token = await login(double);
  // A new context has empty storage and cache, which makes the first open a real first one. The
  // browser's permissions are granted here; the app's own remembered answers are set separately
  // below.
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: { latitude: 30.2741, longitude: 120.1551 } });
  try {
    const page = await context.newPage();
    // tsx wraps named inner functions in a `__name` helper, and functions sent to the page would
    // fail without it. It is given as a string so that it is not transformed itself.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript((t: string) => {
      // Values are stored as JSON under the prefix: the token gets quotes, `true` becomes the text
      // "true".
      const set = (k: string, v: unknown): void => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      set('Token', t);
      set('Logined', true);
      set('appTip', true);
      // Asked once before on this phone: the pages that locate or save open without the question.
      for (const p of ['location', 'storage', 'camera']) set(`PLATFORM_PERMISSION:CUSTOMER_PERMISSION_${p}`, 'granted');
    }, token);
    const cdp = await context.newCDPSession(page);
    // Set before the app loads, so start-up and preparation run at the same speed as the measured
    // taps. A rate of 1 means no throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The splash runs its own three seconds: a faked clock would fake the page's frames and timers
    // too, and its frames come as timers behind the page's own work, adding 150–300 ms at 4x to
    // the time from a page's content to the frame that shows it.
    await page.goto(`${double.url}/`);
    await page.getByText('待核销订单').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS / 2);
    await c.prepare?.(page);
    // Gives requests and rendering begun by the preparation time to finish, so they are not
    // charged to the tap.
    await page.waitForTimeout(SETTLE_MS);
    const arg = { tap: c.tap, first: c.first, timeoutMs: MEASURE_TIMEOUT_MS };
    // A rejection inside the page is thrown here and ends the session; `run` then records it as
    // failed.
    const first = await page.evaluate(tapToContent, arg);
    // Unlike `top`, this also matches a page that is leaving, since the wait below is for its
    // complete removal.
    const opened = page.locator(`.nav-page[data-page-key="${c.first.page}"]`);
    await page.waitForTimeout(400);
    // The page's own back arrow: some pages keep the browser's back for a question of their own.
    const back = opened.last().locator('header button[aria-label="返回"]');
    // `count` does not wait; it reads what is there now, after the pause above.
    if ((await back.count()) > 0) await back.first().click();
    else await page.goBack();
    // A page still in the document could satisfy the check of the later open at the first DOM
    // change and give a figure far too small.
    await opened.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(SETTLE_MS);
    await c.again?.(page);
    const later = await page.evaluate(tapToContent, arg);
    return { first, later };
  } finally {
    // Also runs after a failure, so no abandoned page keeps using the CPU during the next session.
    await context.close();
  }
}

/**
 * Failed runs are left out of the figures but counted. For 210, NaN, 180, 250, 190 the sorted rest
 * is 180, 190, 210, 250; index 2 is the median, giving "180 / 210 (1 failed)". With an even count
 * the upper of the two middle values is used.
 */
function minMedian(xs: number[]): string {
  const ok = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (ok.length === 0) return 'failed';
  const med = ok[Math.floor(ok.length / 2)];
  return `${ok[0].toFixed(0)} / ${med.toFixed(0)}${ok.length < xs.length ? ` (${xs.length - ok.length} failed)` : ''}`;
}

/**
 * `bench.ts` imports this module and awaits this function. One double and one browser serve all
 * sessions, which run strictly one after another so that they do not compete for the CPU.
 */
export async function run(): Promise<void> {
  const double = await startGatewayDouble({ distDir: process.env.BENCH_DIST ?? resolve(import.meta.dirname, '..', 'dist'), quiet: true });
  const browser = await launchChromium();
  const rows: string[][] = [];
  try {
    for (const c of CASES.filter((k) => ONLY.length === 0 || ONLY.includes(k.key))) {
      // One list per rate. The keys are stored as strings, but reading with a number finds the
      // same entry.
      const figures: Record<number, Opening[]> = Object.fromEntries(RATES.map((r) => [r, []]));
      for (const rate of RATES) {
        for (let i = 0; i < RUNS; i += 1) {
          try {
            figures[rate].push(await session(browser, double, c, rate));
          } catch (e) {
            // Only the first line of the error is printed; Playwright adds a longer call log after
            // it.
            console.log(`  ${c.key} at ${rate}x: ${String(e).split('\n')[0]}`);
            // Both figures are given up even when only the later open failed, so each list still
            // has one entry per run.
            figures[rate].push({ first: Number.NaN, later: Number.NaN });
          }
        }
      }
      const col = (rate: number, which: keyof Opening): string => (figures[rate] ? minMedian(figures[rate].map((f) => f[which])) : '-');
      // The cells must stay in the order of `head`, because widths and alignment go by index.
      rows.push([c.key, `${c.via} → ${c.shows}`, col(1, 'first'), col(1, 'later'), col(4, 'first'), col(4, 'later')]);
    }
  } finally {
    await browser.close();
    await double.close();
  }
  const head = ['page key', 'tap → first content', 'first 1x', 'later 1x', 'first 4x', 'later 4x'];
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  // The two text columns are aligned left, the figures right.
  const line = (r: string[]): string => `  ${r.map((v, i) => (i < 2 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ')}`;
  console.log(`  tap → first content, ms, min / median of ${RUNS} runs (targets at 4x: first open ≤ 250, later ≤ 150; statistics home first chart ≤ 400)`);
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

// Run alone: `npx tsx scripts/bench_pages.ts`.
if (import.meta.url === `file://${process.argv[1]}`) await run();
