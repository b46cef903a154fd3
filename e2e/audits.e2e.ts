// Village-appearance activity journeys: auditing one submission after another on the detail page,
// approving a listed page in one paced run, and exchanging the monthly gift.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectTopPage, fault, loginAs, openApp, pagesAtRest, requests, topPageKey, useHarness } from './harness';

/**
 * Every journey below reaches the browser page, the recorded requests and the injected faults
 * through this one handle.
 */
const h = useHarness();

/**
 * The same strings pick requests out of the harness's record and, for TIMES_PATH, name the call
 * that is made to fail.
 */
const LIST_PATH = 'marketing/partner/user/rural/health/list';
const AUDIT_PATH = 'marketing/partner/user/rural/health/audit';
const EXCHANGE_PATH = 'order/partner/commonOrder/exchange';
const TIMES_PATH = 'marketing/partner/agency/user/pro/find/times';
const EXCHANGED_PATH = 'marketing/partner/agency/user/pro/listPage';

/**
 * A click on a locator that matches several elements throws, so `last()` settles on one page
 * should two in the document carry the same key.
 */
const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();
const listPage = (page: Page) => onPage(page, 'RuralHealthActivityListScreen');
const detailPage = (page: Page) => onPage(page, 'RuralHealthActivityDetailScreen');

/** The button of the dialog showing `text` (a closing dialog may still fade out beside it). */
const dialogButton = (page: Page, text: string, name: string) =>
  page.locator('.adm-dialog', { hasText: text }).getByRole('button', { name });

/**
 * Takes the partner's own way to the audits and returns only once ten records are drawn, so the
 * journeys can read cards at once. It never touches the filter, so a journey that needs every
 * record has to press "全部" itself.
 */
async function openAuditList(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('卫生审核').click();
  await expectTopPage(page, 'RuralHealthActivityListScreen');
  await expect.poll(() => listPage(page).getByTestId('audit-record').count()).toBe(10);
  return page;
}

/**
 * The inner `getByText` is matched inside each record, not across the page. `exact` keeps a name
 * from matching a longer text that merely contains it.
 */
const card = (page: Page, name: string) =>
  listPage(page).getByTestId('audit-record').filter({ has: page.getByText(name, { exact: true }) });

/**
 * The entry is looked up from the whole page, not inside the list page, so it is found wherever
 * the popover is mounted.
 */
async function openMenu(page: Page, entry: string): Promise<void> {
  await listPage(page).getByRole('button', { name: '更多' }).click();
  await page.locator('.adm-popover-menu-item', { hasText: entry }).click();
}

describe('audit detail', () => {
  it('rejects with an opinion, goes on to the next record, approves it and returns to a refreshed list', async () => {
    const page = await openAuditList();
    await card(page, '张建国').getByRole('button', { name: '审核' }).click();
    await expectTopPage(page, 'RuralHealthActivityDetailScreen');
    const detail = detailPage(page);
    await detail.getByText('提交人：张建国').waitFor();
    await detail.getByText('所在位置：杭州市余杭区径山镇幸福社区').waitFor();
    // The count is read once without retrying; the two waits above make sure the record is drawn
    // by then.
    await expect(detail.getByTestId('audit-pictures').getByRole('button').count()).resolves.toBe(3);

    // A picture opens on its own page.
    await detail.getByRole('button', { name: '图片2' }).click();
    await expectTopPage(page, 'RuralHealthActivityDetailImageScreen');
    // A finger on its back button: the detail's own back lies right beneath and must stay untouched.
    await pagesAtRest(page);
    // A touchscreen tap goes to bare viewport coordinates and hits whatever lies there, whereas a
    // locator click would check its target first. That is why the box is measured only after the
    // pages are at rest, and the tap aims at its middle.
    const back = await onPage(page, 'RuralHealthActivityDetailImageScreen').locator('.app-bar button[aria-label="返回"]').boundingBox();
    if (!back) throw new Error('the picture page has no back button');
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await expectTopPage(page, 'RuralHealthActivityDetailScreen');
    // The detail page is already on top at this point, so a second, late step back to the list
    // would go unseen without this pause.
    await page.waitForTimeout(1500);
    await expect(topPageKey(page)).resolves.toBe('RuralHealthActivityDetailScreen');

    await detail.getByRole('button', { name: '不通过' }).click();
    await page.getByPlaceholder('请输入您的意见').fill('照片不清晰，请重拍');
    await dialogButton(page, '审核意见', '拒绝').click();
    await dialogButton(page, '审核成功', '下一条').click();
    // `detail` is resolved anew at each use, so the same locator serves for the next record.
    await detail.getByText('提交人：王小明').waitFor();

    await detail.getByRole('button', { name: '审核通过' }).click();
    // Counted before "返回" is pressed. Taken afterwards, the number could already include the
    // refresh, and the poll below would wait for one more that never comes.
    const listAsked = (await requests(h, LIST_PATH)).length;
    await dialogButton(page, '审核成功', '返回').click();
    await expectTopPage(page, 'RuralHealthActivityListScreen');
    await expect.poll(async () => (await requests(h, LIST_PATH)).length).toBeGreaterThan(listAsked);
    // "全部" was not pressed in this journey, so a decided record leaves the list whether it was
    // rejected or approved.
    await expect.poll(() => card(page, '张建国').count()).toBe(0);
    await expect.poll(() => card(page, '王小明').count()).toBe(0);

    // The whole list is compared, so a repeated or extra audit fails as well. The order shows that
    // "下一条" led from rha1003 to rha1001, and that an approval carries a fixed remark although
    // nothing was typed.
    const audits = (await requests(h, AUDIT_PATH)).map((r) => r.query);
    expect(audits).toEqual([
      { userActivityId: ['rha1003'], ruralHealthAuditStatus: ['NO_AUDIT'], remark: ['照片不清晰，请重拍'] },
      { userActivityId: ['rha1001'], ruralHealthAuditStatus: ['YES_AUDIT'], remark: ['审核通过'] },
    ]);

    // The next detail page starts with the last opinion.
    await listPage(page).getByTestId('audit-record').first().getByRole('button', { name: '审核' }).click();
    await expectTopPage(page, 'RuralHealthActivityDetailScreen');
    await detailPage(page).getByRole('button', { name: '不通过' }).click();
    // The approval of 王小明 came later with the remark "审核通过", yet the field must still hold the
    // opinion typed for the rejection.
    await expect(page.getByPlaceholder('请输入您的意见').inputValue()).resolves.toBe('照片不清晰，请重拍');
  });
});

describe('one-click approval', () => {
  it('with every record listed, sends only the waiting ones, paced, and refreshes once after the last', async () => {
    const page = await openAuditList();
    await listPage(page).getByRole('button', { name: '全部' }).click();
    await listPage(page).getByRole('button', { name: '待审核' }).waitFor();
    // The changed filter button alone does not prove that the new records are drawn; a rejected
    // record in the list does.
    await card(page, '李秀英').getByRole('button', { name: '审核不通过' }).waitFor();
    await expect(card(page, '刘桂兰').getByRole('button', { name: '已审核' }).isDisabled()).resolves.toBe(true);

    await openMenu(page, '一键审批');
    await page.getByText('一次性最多审核当页的10条记录').waitFor();
    // Read before the click, so the gap to the first request also includes the time the click
    // takes.
    const confirmedAt = Date.now();
    await dialogButton(page, '一次性最多审核当页的10条记录', '确定').click();
    await page.getByText('王小明 -- 审核成功').waitFor();

    // The ids in the order they must be sent. The numbers left out, 1002, 1004 and 1007, would
    // fail the comparison if they were sent too.
    const waiting = ['rha1001', 'rha1003', 'rha1005', 'rha1006', 'rha1008', 'rha1009', 'rha1010'];
    // Twenty seconds cover the slowest run the limits below accept: 1.5 s to the first request and
    // six gaps of 3 s make 19.5 s.
    await expect.poll(async () => (await requests(h, AUDIT_PATH)).length, { timeout: 20_000 }).toBe(waiting.length);
    const sent = await requests(h, AUDIT_PATH);
    expect(sent.map((r) => r.query.userActivityId?.[0])).toEqual(waiting);
    expect(sent.every((r) => r.query.ruralHealthAuditStatus?.[0] === 'YES_AUDIT' && r.query.remark?.[0] === '审核通过')).toBe(true);
    expect(sent[0].at - confirmedAt).toBeGreaterThanOrEqual(450);
    expect(sent[0].at - confirmedAt).toBeLessThan(1500);
    // Starts at 1 because each gap is measured to the request before it: seven requests have six
    // gaps.
    for (let i = 1; i < sent.length; i++) {
      const gap = sent[i].at - sent[i - 1].at;
      expect(gap).toBeGreaterThanOrEqual(1600);
      expect(gap).toBeLessThan(3000);
    }

    // One refresh after the last record, with the filter still on every record.
    await expect.poll(async () => (await requests(h, LIST_PATH)).filter((r) => r.at > sent[sent.length - 1].at).length).toBe(1);
    // Only requests later than the last audit count, which leaves out the ones made on opening the
    // list and on pressing "全部".
    const [refresh] = (await requests(h, LIST_PATH)).filter((r) => r.at > sent[sent.length - 1].at);
    expect(refresh.query.ruralHealthAuditStatus).toEqual(['']);
    await expect.poll(() => page.locator('.app-loading-overlay').count()).toBe(0);
    await expect.poll(() => card(page, '王小明').getByRole('button', { name: '已审核' }).count()).toBe(1);
  });
});

describe('monthly gift', () => {
  it('exchanges the one gift of the month, then shows it exchanged, and opens the consumer app', async () => {
    // The web launcher hands a custom-scheme link to the browser by a link click: record it instead.
    await h.page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it must be registered
      // before the app is opened. A reload would start again with an empty list.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // A plain function, since an arrow function would not receive the clicked link as `this`.
      // The browser's own `click` is not called, so no link leaves the page.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        opened.push(this.href);
      };
    });
    const page = await openAuditList();
    // The count cannot be had at first: the page says so, never "no exchange left", and asks again on a tap.
    await fault(h, { path: TIMES_PATH, kind: 'http500' });
    await openMenu(page, '每月礼品');
    await expectTopPage(page, 'RuralHealthActivityExchangeScreen');
    const gifts = onPage(page, 'RuralHealthActivityExchangeScreen');
    await gifts.getByRole('alert').filter({ hasText: '未知异常，联系技术人员' }).waitFor();
    await expect(gifts.getByText('本月已经兑换，下个月再来吧。').count()).resolves.toBe(0);
    // The exchanged gifts are asked for even though the count of exchanges failed.
    await expect.poll(async () => (await requests(h, EXCHANGED_PATH)).length).toBe(1);
    // Nothing lifts the fault here, so the first call must have used it up for this retry to
    // succeed.
    await gifts.getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => gifts.getByTestId('gift').count()).toBe(10);
    // A gift that lost its offer cannot be exchanged.
    await expect(gifts.getByTestId('gift').nth(2).getByRole('button', { name: '立即兑换' }).isDisabled()).resolves.toBe(true);

    await gifts.getByTestId('gift').first().getByRole('button', { name: '立即兑换' }).click();
    await dialogButton(page, '本次兑换需要扣除300豆，请您确认', '确定').click();
    await dialogButton(page, '兑换成功，请到Toviraapp中查看订单', '确定').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tvx://']);
    await gifts.getByText('本月已经兑换，下个月再来吧。').waitFor();
    // Comparing the full list also proves that one confirmed exchange sends one request.
    expect((await requests(h, EXCHANGE_PATH)).map((r) => r.body)).toEqual([{ activityId: 'gift701', receiveAddId: 'ag3001' }]);

    await gifts.getByRole('tab', { name: '已兑换' }).click();
    const exchanged = gifts.getByTestId('exchanged-gift');
    await expect.poll(() => exchanged.count()).toBe(3);
    await exchanged.first().getByText('东北大米5kg').waitFor();
    // `toISOString` prints UTC, so eight hours are added first to get the date in Shanghai, the
    // phone's time zone. At 17:30 UTC this gives 01:30 of the next day, and the date moves on with
    // it.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    await exchanged.first().getByText(today, { exact: true }).waitFor();

    await exchanged.nth(1).getByRole('button', { name: '去查看' }).click();
    await dialogButton(page, '兑换成功，请到Toviraapp中查看订单', '确定').click();
    // The second link joins the first in the same list, which holds only as long as the page has
    // not been reloaded in between.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['tvx://', 'tvx://']);
  });
});
