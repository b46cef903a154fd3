// Two taps in one moment on a dialog button: every confirm dialog that starts a write sends it
// once, and a dialog button that closes a page closes that page only.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BEAN_USER } from '../gateway-double/seed_beans';
import { expectTopPage, loginAs, openApp, requests, topPageKey, useHarness } from './harness';

/**
 * The relocation test needs a position to send. No assertion here compares these numbers, only how
 * many updates went out.
 */
const FIX = { latitude: 30.2741, longitude: 120.1551 };
const h = useHarness({ geolocation: FIX });

/**
 * Requests are counted per path, and the refund, "增加" and "扣减" all write to this one, so their
 * counts add up within a test.
 */
const ADJUST_PATH = 'pay/partner/user/account/adjust/bean';
const GIVE_PATH = 'marketing/partner/ticket/giving/ticket';
const AUDIT_PATH = 'marketing/partner/user/rural/health/audit';
const EXCHANGE_PATH = 'order/partner/commonOrder/exchange';
const UPDATE_PATH = 'marketing/partner/water/dispenser/update/coordinates';

/**
 * Takes the last match in document order, so a page that was opened again resolves to its newest
 * copy.
 */
const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();
/**
 * The text is matched as a substring, so callers may pass just a part of the dialog's wording. Two
 * open dialogs with the same text and button would fail Playwright's strict lookup.
 */
const dialogButton = (page: Page, text: string, name: string): Locator =>
  page.locator('.adm-dialog', { hasText: text }).getByRole('button', { name });

/** Two clicks on the button within one task: nothing can draw between them. */
async function doubleTap(button: Locator): Promise<void> {
  // The DOM click() below checks nothing about visibility, so the wait for a visible button has to
  // happen here.
  await button.waitFor();
  // Two Playwright clicks would be separate round trips, and the dialog could close before the
  // second one landed. Here both events are dispatched synchronously to the same element, so the
  // page's handler itself has to ignore the repeat.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

async function openMine(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await expectTopPage(page, 'HomeScreen');
  await page.getByRole('tab', { name: '我的' }).click();
  return page;
}

/** Waits for the writes to a path to settle, then hands back how many there were. */
async function settledCount(path: string, atLeast = 1): Promise<number> {
  // The bound is a lower one on purpose: a surplus must not stall the poll but show up in the
  // returned number. With atLeast 2 and three requests sent, the poll passes, 3 is returned and
  // the caller's toBe(2) fails.
  await expect.poll(async () => (await requests(h, path)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(atLeast);
  // A second write would go out at once behind the first.
  await new Promise((done) => setTimeout(done, 800));
  // Counted afresh after the pause, because the number seen by the poll may predate a duplicate.
  return (await requests(h, path)).length;
}

describe('two taps in one moment on a dialog button', () => {
  it('"退豆", "增加" and "扣减" each send one adjustment, and the adjustment page closes alone', async () => {
    const page = await openMine();
    await page.getByRole('listitem').filter({ hasText: 'Mereo豆' }).click();
    const bills = onPage(page, 'UserBeanListScreen');
    await bills.getByRole('textbox', { name: '请输入手机号码' }).fill(BEAN_USER.mobile);
    await bills.getByRole('button', { name: '查询' }).click();
    const line = bills.getByTestId('bean-bill').first();
    await line.getByRole('button', { name: '退豆' }).click();
    await doubleTap(dialogButton(page, '确认退还', '确定'));
    await dialogButton(page, '退豆成功，请在全部账单中查询', '确定').waitFor();
    expect(await settledCount(ADJUST_PATH)).toBe(1);
    // The second tap must not reach the bill list below: the loop that follows goes on using that
    // page.
    await doubleTap(dialogButton(page, '退豆成功，请在全部账单中查询', '确定'));

    // The second value is the running total on the shared path: one refund, then 2 after "增加" and
    // 3 after "扣减". The const assertion keeps each pair a tuple, so sent is typed as a number.
    for (const [action, sent] of [
      ['增加', 2],
      ['扣减', 3],
    ] as const) {
      await bills.getByRole('button', { name: 'Mereo豆调整' }).click();
      await expectTopPage(page, 'UserBeanAdjustScreen');
      await onPage(page, 'UserBeanAdjustScreen').getByLabel('请输入Mereo豆数量').fill('1');
      await onPage(page, 'UserBeanAdjustScreen').getByRole('button', { name: action }).click();
      await doubleTap(dialogButton(page, '确认提交Mereo豆的调整吗？', '确定'));
      // Passing the total as the lower bound matters: with the default of 1, the earlier requests
      // would satisfy the poll at once and only the pause would be left for the new one.
      expect(await settledCount(ADJUST_PATH, sent)).toBe(sent);
      // The adjustment page sits on the bill list, so a second close would take the list away too
      // and leave another page on top.
      await expectTopPage(page, 'UserBeanListScreen');
    }
  });

  it('"确定赠送" gives the coupons once', async () => {
    const page = await openMine();
    await page.getByRole('listitem').filter({ hasText: '平台券' }).click();
    const coupons = onPage(page, 'PlatformTicketScreen');
    await coupons.getByTestId('platform-ticket').first().getByRole('button', { name: '送人' }).click();
    const sheet = page.getByRole('dialog', { name: '送人' });
    await sheet.locator('label', { hasText: '用户手机账号' }).locator('input').fill(BEAN_USER.mobile);
    await sheet.locator('label', { hasText: '数量' }).locator('input').fill('1');
    await sheet.getByRole('button', { name: '确定赠送' }).click();
    // The sheet's own button only brings up this question, and the write starts from the
    // question's "确定", so that is the button tapped twice.
    await doubleTap(dialogButton(page, '确定赠送用户[]张代金券！', '确定'));
    expect(await settledCount(GIVE_PATH)).toBe(1);
  });

  it('the monthly gift\'s "确定" places one exchange order', async () => {
    const page = await openMine();
    await page.getByText('卫生审核').click();
    await expectTopPage(page, 'RuralHealthActivityListScreen');
    const list = onPage(page, 'RuralHealthActivityListScreen');
    await list.getByRole('button', { name: '更多' }).click();
    await page.locator('.adm-popover-menu-item', { hasText: '每月礼品' }).click();
    const gifts = onPage(page, 'RuralHealthActivityExchangeScreen');
    await gifts.getByTestId('gift').first().getByRole('button', { name: '立即兑换' }).click();
    await doubleTap(dialogButton(page, '本次兑换需要扣除', '确定'));
    expect(await settledCount(EXCHANGE_PATH)).toBe(1);
  });

  it('one-click approval runs once: its first audit goes out alone', async () => {
    const page = await openMine();
    await page.getByText('卫生审核').click();
    const list = onPage(page, 'RuralHealthActivityListScreen');
    // The approval works on the records of the loaded page, so they have to be there before it
    // starts.
    await expect.poll(() => list.getByTestId('audit-record').count()).toBe(10);
    await list.getByRole('button', { name: '更多' }).click();
    await page.locator('.adm-popover-menu-item', { hasText: '一键审批' }).click();
    await doubleTap(dialogButton(page, '一次性最多审核当页的10条记录', '确定'));
    // The run paces its audits 1.6 s apart: a second run would send its first one beside it.
    expect(await settledCount(AUDIT_PATH)).toBe(1);
  });

  it('"拒绝" sends one audit, and "审核成功 → 返回" closes the detail page only', async () => {
    const page = await openMine();
    await page.getByText('卫生审核').click();
    const list = onPage(page, 'RuralHealthActivityListScreen');
    await list.getByTestId('audit-record').first().getByRole('button', { name: '审核' }).click();
    await expectTopPage(page, 'RuralHealthActivityDetailScreen');
    await onPage(page, 'RuralHealthActivityDetailScreen').getByRole('button', { name: '不通过' }).click();
    await page.getByPlaceholder('请输入您的意见').fill('照片不清晰');
    await doubleTap(dialogButton(page, '审核意见', '拒绝'));
    await dialogButton(page, '审核成功', '返回').waitFor();
    expect(await settledCount(AUDIT_PATH)).toBe(1);
    await doubleTap(dialogButton(page, '审核成功', '返回'));
    await expectTopPage(page, 'RuralHealthActivityListScreen');
    // The check above can pass in the moment before a second close takes effect, so the top page
    // is read once more after a pause.
    await page.waitForTimeout(800);
    await expect(topPageKey(page)).resolves.toBe('RuralHealthActivityListScreen');
  });

  it('the relocation\'s "确定" sends the new position once', async () => {
    const page = await openMine();
    await page.getByTestId('mine-tab').getByText('安装设备').click();
    const list = onPage(page, 'DispenserListScreen');
    await list.getByTestId('dispenser-card').first().waitFor({ timeout: 15_000 });
    await list.getByLabel('请输入水机的名字').fill('健康水站2号');
    // The locator given to has is matched inside each card although it is built from the page.
    // Exact matching keeps out cards whose name merely contains the searched one.
    const card = list.getByTestId('dispenser-card').filter({ has: page.getByText('健康水站2号', { exact: true }) });
    await card.first().getByText('健康水站2号', { exact: true }).click();
    await expectTopPage(page, 'DispenserDetailScreen');
    // Opening the detail brings up the permission prompt, which has to be answered before "更新" can
    // be used.
    await dialogButton(page, '隐私权限获取提示', '确定').click();
    await onPage(page, 'DispenserDetailScreen').getByRole('button', { name: '更新' }).click();
    await doubleTap(dialogButton(page, '请确认你就在机器的旁边', '确定'));
    expect(await settledCount(UPDATE_PATH)).toBe(1);
  });
});
