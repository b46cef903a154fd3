// Every paged list when the gateway answers its page with a refusal (code "500" with a msg) or a
// reply without code: the list says that it failed and can be tried again, instead of looking
// empty or ended; rows already shown stay; a refused load-more does not end the list.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../gateway-double/control';
import { BEAN_USER } from '../gateway-double/seed_beans';
import { VIP_USERS } from '../gateway-double/seed_vip';
import { expectTopPage, fault, loginAs, openApp, requests, touchDrag, useHarness } from './harness';

const h = useHarness({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/**
 * Builds a locator without waiting for anything, so it can be made before the page exists; the
 * first use of it does the waiting. The last match is the topmost page if a key occurs twice.
 */
const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();

/**
 * The faulty panel on the home tab and the dispenser list ask the same path. A fault set on it
 * goes to whichever asks first, which decides the order of steps in the tests below.
 */
const DISPENSERS_PATH = 'marketing/partner/water/dispenser/listPage';
const BILLS_PATH = 'pay/partner/user/account/detail/listPage';

async function openHome(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByTestId('home-tab').waitFor({ timeout: 15_000 });
  // The faulty panel asks for its first page at once; a fault for the dispenser list must not
  // be taken by it.
  await expect.poll(async () => (await requests(h, DISPENSERS_PATH)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return page;
}

/**
 * Chooses the mine tab first, so it works from whichever main tab is showing. The label must match
 * exactly, as a part of a longer label would count otherwise.
 */
async function openMineTile(page: Page, label: string, key: string): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tab').getByText(label, { exact: true }).click();
  await expectTopPage(page, key);
  return onPage(page, key);
}

/** A dispenser with a log of its own. */
const card1 = (list: Locator): Locator => list.getByTestId('dispenser-card').filter({ has: list.page().getByText('健康水站1号', { exact: true }) }).first();

/**
 * One paged list and the way to it. The test runs prepare, sets the fault on path, then runs open;
 * prepare must therefore not trigger the request under test, and open must.
 */
interface ListCase {
  name: string;
  path: string;
  /** Everything up to the step that asks for the list's first page. */
  prepare?: (page: Page) => Promise<void>;
  /** The step that asks for the first page; returns the area holding the list. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Finds the rows within the area that open returned. It is counted as zero while the failure
   * shows and awaited after the retry.
   */
  rows: (list: Locator) => Locator;
}

const CASES: ListCase[] = [
  {
    name: 'the write-off list',
    path: 'order/partner/order/list/page',
    open: async (page) => {
      await page.getByText('待核销订单').click();
      return onPage(page, 'UserOrderWriteOffScreen');
    },
    rows: (list) => list.locator('article.order-card'),
  },
  {
    name: 'the prize records',
    path: 'marketing/partner/turntable/winning/listPage',
    open: async (page) => {
      await page.getByText('奖品记录').click();
      return onPage(page, 'TurntableWinningRecordScreen');
    },
    rows: (list) => list.getByTestId('prize-record'),
  },
  {
    name: 'the bean bills',
    path: BILLS_PATH,
    prepare: async (page) => {
      await page.evaluate((text) => navigator.clipboard.writeText(text), BEAN_USER.mobile);
    },
    open: (page) => openMineTile(page, 'Mereo豆', 'UserBeanListScreen'),
    rows: (list) => list.getByTestId('bean-bill'),
  },
  {
    name: 'the coupons',
    path: 'marketing/partner/ticket/list/page',
    open: (page) => openMineTile(page, '平台券', 'PlatformTicketScreen'),
    rows: (list) => list.getByTestId('platform-ticket'),
  },
  {
    name: 'the holders of a coupon',
    path: 'marketing/partner/user/ticket/list/page',
    // Loads the coupons while no fault is set and waits for a row, so that open only has to press
    // a button on it to ask for the holders.
    prepare: async (page) => {
      const coupons = await openMineTile(page, '平台券', 'PlatformTicketScreen');
      await coupons.getByTestId('platform-ticket').first().waitFor();
    },
    open: async (page) => {
      await onPage(page, 'PlatformTicketScreen').getByTestId('platform-ticket').first().getByRole('button', { name: '拥有人' }).click();
      return onPage(page, 'user-ticket-list');
    },
    rows: (list) => list.getByTestId('ticket-holder'),
  },
  {
    name: 'the dispenser list',
    path: DISPENSERS_PATH,
    open: (page) => openMineTile(page, '安装设备', 'DispenserListScreen'),
    rows: (list) => list.getByTestId('dispenser-card'),
  },
  {
    name: 'the dispenser log',
    path: 'marketing/partner/water/dispenser/log/list/page',
    // Searches for one dispenser by name and waits for its card, since the log to be tested
    // belongs to that machine and the card may not be among the first rows otherwise.
    prepare: async (page) => {
      const list = await openMineTile(page, '安装设备', 'DispenserListScreen');
      await list.getByLabel('请输入水机的名字').fill('健康水站1号');
      await card1(list).waitFor();
    },
    open: async (page) => {
      await card1(onPage(page, 'DispenserListScreen')).getByText('日志').click();
      return onPage(page, 'DispenserLogScreen');
    },
    rows: (list) => list.getByTestId('dispenser-log'),
  },
  {
    name: 'the dispenser applications',
    path: 'marketing/partner/water/dispenser/apply/list/page',
    open: (page) => openMineTile(page, '水机申请', 'ApplyDispenserScreen'),
    rows: (list) => list.getByTestId('dispenser-application'),
  },
  {
    name: 'the audit list',
    path: 'marketing/partner/user/rural/health/list',
    open: (page) => openMineTile(page, '卫生审核', 'RuralHealthActivityListScreen'),
    rows: (list) => list.getByTestId('audit-record'),
  },
  {
    name: 'the monthly gifts',
    path: 'marketing/partner/agency/pro/activity/listPage',
    prepare: async (page) => {
      const audits = await openMineTile(page, '卫生审核', 'RuralHealthActivityListScreen');
      await audits.getByTestId('audit-record').first().waitFor();
    },
    open: async (page) => {
      await onPage(page, 'RuralHealthActivityListScreen').getByRole('button', { name: '更多' }).click();
      await page.locator('.adm-popover-menu-item', { hasText: '每月礼品' }).click();
      return onPage(page, 'RuralHealthActivityExchangeScreen');
    },
    rows: (list) => list.getByTestId('gift'),
  },
  {
    name: 'the promoted products',
    path: 'mall/partner/promote/product/list/page',
    open: (page) => openMineTile(page, '推广产品', 'PromoteProductManageScreen'),
    rows: (list) => list.getByTestId('promote-product'),
  },
  {
    name: 'the earn-task records',
    path: 'marketing/app/earnTask/earnTaskRecordList',
    // Does not use openMineTile because this entry is found as a button by its role and name, not
    // by an exact text.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-tab').getByRole('button', { name: '待审核' }).click();
      await expectTopPage(page, 'MyTaskScreen');
      return onPage(page, 'MyTaskScreen');
    },
    rows: (list) => list.getByTestId('earn-task-record'),
  },
  {
    name: 'the VIP users',
    path: 'ids/partner/user/list',
    // Only fills in the number. The request goes out with the click on 查询 in open, after the fault
    // has been set.
    prepare: async (page) => {
      const manage = await openMineTile(page, '饮水VIP', 'UserVipManageScreen');
      await manage.getByLabel('手机号码').fill(VIP_USERS.lifelong);
    },
    open: async (page) => {
      const manage = onPage(page, 'UserVipManageScreen');
      await manage.getByRole('button', { name: '查询' }).click();
      return manage;
    },
    rows: (list) => list.getByTestId('vip-user'),
  },
  {
    name: 'the new users per day',
    path: 'ids/partner/user/statistic/list',
    prepare: async (page) => {
      await page.getByText('数据统计').click();
      await expectTopPage(page, 'StatisticalScreen');
    },
    open: async (page) => {
      await onPage(page, 'StatisticalScreen').getByTestId('user-count-card').click();
      await expectTopPage(page, 'NewUserScreen');
      return onPage(page, 'NewUserScreen');
    },
    rows: (list) => list.getByTestId('new-user-day'),
  },
];

/**
 * Each entry is a name for the test title and a fault without its path; the tests add the path of
 * the list they are about.
 */
const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['a refusal', { kind: 'code', code: '500', msg: '系统繁忙' }],
  ['a reply without code', { kind: 'noCode' }],
];

/** The failed state in place of the placeholder and of "no more"; a tap on it brings the rows. */
async function expectFailedThenRetried(list: Locator, rows: Locator): Promise<void> {
  // The failure text is awaited first because the counts after it are read once, without retrying.
  // Before the answer arrives they could all be zero and prove nothing.
  const failed = list.locator('.app-refresh-failed');
  await failed.getByText('失败了').waitFor({ timeout: 15_000 });
  expect(await list.locator('.app-empty-state').count()).toBe(0);
  expect(await list.getByText('没有更多').count()).toBe(0);
  expect(await rows.count()).toBe(0);
  // The fault is used up by the first answer, so the request sent by this tap gets the normal
  // rows.
  await failed.click();
  await rows.first().waitFor({ timeout: 15_000 });
  expect(await list.locator('.app-refresh-failed').count()).toBe(0);
}

describe('a first page answered by a refusal or without code', () => {
  // Pairs every list with every fault: 14 lists and 2 faults give 28 tests. The two names come
  // first in each row because the title's %s placeholders are filled in order.
  const table = CASES.flatMap((c) => FAULTS.map(([faultName, f]) => [c.name, faultName, c, f] as const));
  it.each(table)('%s: the failed state after %s, and the rows on a tap', async (_list, _fault, c, f) => {
    const page = await openHome();
    await c.prepare?.(page);
    // Set after prepare, so the lists passed on the way load normally, and before open, so the
    // first page of the list under test takes it.
    await fault(h, { ...f, path: c.path });
    const list = await c.open(page);
    await expectFailedThenRetried(list, c.rows(list));
  });

  it.each(FAULTS)('the faulty panel says it failed after %s, not that no machine is faulty, and can be pulled or tapped again', async (_name, f) => {
    // Here the panel itself is to take the fault. It asks as soon as the home tab is shown, so the
    // fault has to be in place before the app opens.
    await fault(h, { ...f, path: DISPENSERS_PATH });
    await loginAs(h);
    const page = await openApp(h);
    const panel = page.getByTestId('fault-dispenser-slot');
    await panel.locator('.app-refresh-failed').getByText('失败了').waitFor({ timeout: 15_000 });
    expect(await panel.getByText('点我刷新').count()).toBe(0);
    expect(await panel.getByText('还没有人反应故障的机器', { exact: false }).count()).toBe(0);
    // A finger pull on the failed state asks again.
    const box = (await panel.boundingBox())!;
    const x = box.x + box.width / 2;
    await touchDrag(h, { x, y: box.y + 10 }, { x, y: box.y + 200 });
    await panel.getByTestId('fault-dispenser').first().waitFor({ timeout: 15_000 });
    // One request from the start and one from the pull. A third would mean that the panel also
    // asked again by itself.
    expect(await requests(h, DISPENSERS_PATH)).toHaveLength(2);
  });
});

describe('lists that already show rows', () => {
  // Ends with ten bills shown, one full page. Faults are set after this, so they hit the next
  // request and not the first page.
  async function openBills(): Promise<{ page: Page; bills: Locator }> {
    const page = await openHome();
    await page.evaluate((text) => navigator.clipboard.writeText(text), BEAN_USER.mobile);
    const bills = await openMineTile(page, 'Mereo豆', 'UserBeanListScreen');
    await expect.poll(() => bills.getByTestId('bean-bill').count()).toBe(10);
    return { page, bills };
  }

  it.each(FAULTS)('a bill kind chip answered by %s keeps the rows shown and says it failed', async (_name, f) => {
    const { bills } = await openBills();
    await fault(h, { ...f, path: BILLS_PATH });
    await bills.getByRole('radio', { name: '所有账单' }).click();
    await bills.locator('.app-refresh-failed').getByText('失败了').waitFor();
    expect(await bills.getByTestId('bean-bill').count()).toBe(10);
  });

  it.each(FAULTS)('a bill load-more answered by %s does not end the list; the next pull-up asks the same page', async (_name, f) => {
    const { bills } = await openBills();
    await fault(h, { ...f, path: BILLS_PATH });
    const scroller = bills.locator('.app-refresh-list');
    const footer = bills.locator('.app-refresh-footer');
    // The browser limits the position to the end of the list, so the full height is a simple way
    // to reach the bottom and set off the load-more.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await footer.getByText('失败了').waitFor();
    expect(await footer.getByText('没有更多').count()).toBe(0);
    // Moves 400 px up from the end so that the next scroll reaches the bottom anew. With a height
    // of 1500 and 700 visible, the end is at 800 and this goes to 400; a short list stops at 0.
    await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
    // Gives the browser time to report the upward scroll. Two moves within one frame would be seen
    // as a single one that ends where it began.
    await bills.page().waitForTimeout(50);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => bills.getByTestId('bean-bill').count()).toBe(20);
    // Pages count from 0: the first page, the refused page 1, then page 1 again. A 2 at the end
    // would mean that the refused page had been skipped and its ten bills lost.
    expect((await requests(h, BILLS_PATH)).map((r) => r.headers['page-num'])).toEqual(['0', '1', '1']);
  });
});

describe('the empty faulty panel', () => {
  it('cannot be pulled; "点我刷新" asks again', async () => {
    // A successful answer with no rows, first and last page at once. It must lead to the empty
    // state, unlike the refusals above, which lead to the failed one.
    await fault(h, { path: DISPENSERS_PATH, kind: 'code', code: '200', data: { content: [], first: true, last: true } });
    await loginAs(h);
    const page = await openApp(h);
    const panel = page.getByTestId('fault-dispenser-slot');
    await panel.getByText('点我刷新').waitFor({ timeout: 15_000 });
    const box = (await panel.boundingBox())!;
    const x = box.x + box.width / 2;
    await touchDrag(h, { x, y: box.y + 10 }, { x, y: box.y + 200 });
    // That nothing is asked can only be seen after some time. The drag is the same one that
    // reloads the failed panel, so a request it caused would show up in the count.
    await page.waitForTimeout(800);
    expect(await requests(h, DISPENSERS_PATH)).toHaveLength(1);
    await panel.getByText('点我刷新').click();
    await panel.getByTestId('fault-dispenser').first().waitFor({ timeout: 15_000 });
    expect(await requests(h, DISPENSERS_PATH)).toHaveLength(2);
  });
});
