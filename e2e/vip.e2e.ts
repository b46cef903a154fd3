// VIP against the double: find a user by mobile number, open a membership with a picked offer
// (a double tap charges once), and see the new level when searching again.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { VIP_PAGED_COUNT, VIP_PAGED_PREFIX, VIP_USERS } from '../gateway-double/seed_vip';
import { expectTopPage, fault, loginAs, openApp, requests, useHarness } from './harness';

const h = useHarness();

const USER_LIST_PATH = 'ids/partner/user/list';
const CHARGE_PATH = 'marketing/partner/vip/member/charge';

/**
 * Takes the last match, so when several pages with the same key are in the DOM the one latest in
 * document order is used.
 */
const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();

/**
 * Logs in, opens the app and walks to the VIP page. It returns the page for global lookups such as
 * toasts, and the management screen for scoped ones.
 */
async function openVip(): Promise<{ page: Page; manage: Locator }> {
  await loginAs(h);
  const page = await openApp(h);
  await expectTopPage(page, 'HomeScreen');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tab').getByText('饮水VIP').click();
  await expectTopPage(page, 'UserVipManageScreen');
  return { page, manage: onPage(page, 'UserVipManageScreen') };
}

/**
 * Fills the number and presses the search button without waiting for a result, so callers wait for
 * the rows they expect.
 */
async function search(manage: Locator, mobile: string): Promise<void> {
  await manage.getByLabel('手机号码').fill(mobile);
  await manage.getByRole('button', { name: '查询' }).click();
}

describe('VIP management', () => {
  it('opens a membership for a found user once for a double tap, and the next search shows it', async () => {
    const { page, manage } = await openVip();
    await manage.getByText('暂无记录').waitFor();
    // The empty text is on screen before any search, and no request may have been made to produce
    // it.
    expect(await requests(h, USER_LIST_PATH)).toHaveLength(0);

    await search(manage, VIP_USERS.none);
    const row = manage.getByTestId('vip-user');
    await row.getByText(VIP_USERS.none).waitFor();
    // Both labels are followed by nothing, as this user has no membership yet. The last step of
    // the test reads the same row with both values filled in.
    await expect(row.textContent()).resolves.toContain('类型：  |  级别：');
    const [asked] = await requests(h, USER_LIST_PATH);
    // A query value arrives as a list, since a key may occur more than once in an address; hence
    // the array around the number.
    expect([asked.headers['page-num'], asked.query.mobile]).toEqual(['0', [VIP_USERS.none]]);

    await row.getByRole('button', { name: '开通会员' }).click();
    await expectTopPage(page, 'UserVipChangeScreen');
    const change = onPage(page, 'UserVipChangeScreen');
    await change.getByText(VIP_USERS.none).waitFor();
    // The whole-number price (99) does not empty the offers.
    const year = change.getByRole('radio', { name: '饮水会员年卡' });
    await year.waitFor();
    await change.getByRole('radio', { name: '饮水终身会员' }).waitFor();
    await year.click();
    // The choice must have reached the radio's state before the charge, because the body checked
    // below carries the offer's id.
    await expect(year.getAttribute('aria-checked')).resolves.toBe('true');

    // The reply is held back for 700 ms, which keeps the first charge in flight while the two
    // further taps land.
    await fault(h, { path: CHARGE_PATH, kind: 'delay', delayMs: 700 });
    const open = change.getByRole('button', { name: '开通', exact: true });
    await open.click();
    // The overlay's mask takes real taps now; a tap delivered to the button itself must not
    // charge again either.
    await page.mouse.click(180, 400);
    // An event dispatched on the element skips hit testing, so it reaches the button's handler
    // even under the mask.
    await open.dispatchEvent('click');
    await page.getByText('开通成功').waitFor();
    await expect.poll(() => page.locator('.app-loading-overlay').count()).toBe(0);
    const charges = await requests(h, CHARGE_PATH);
    // Counted after the success message and the end of the overlay, when a second charge would
    // already have been recorded.
    expect(charges).toHaveLength(1);
    expect(charges[0].body).toEqual({ userId: 'pu-03', vipId: 'vc-year' });

    await change.locator('.app-bar button[aria-label="返回"]').click();
    await expectTopPage(page, 'UserVipManageScreen');
    // The number is still in the field, so pressing search is enough. The row locator is resolved
    // afresh on each poll and therefore reads the new result.
    await manage.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => row.textContent()).toContain('类型：饮水会员  |  级别：一级会员');
  });

  it('says so when a charge gets no reply, and takes the overlay down', async () => {
    const { page, manage } = await openVip();
    await search(manage, VIP_USERS.lifelong);
    await manage.getByRole('button', { name: '开通会员' }).click();
    const change = onPage(page, 'UserVipChangeScreen');
    await change.getByRole('radio', { name: '饮水会员年卡' }).click();
    // The browser retries a dropped connection on its own, so every try is dropped.
    await fault(h, { path: CHARGE_PATH, kind: 'drop', times: 10 });
    await change.getByRole('button', { name: '开通', exact: true }).click();
    await page.getByText('未知异常，联系技术人员').waitFor();
    // The overlay must come down on the failure path too, otherwise the page would stay blocked
    // after the message.
    await expect.poll(() => page.locator('.app-loading-overlay').count()).toBe(0);
  });

  it('pages through the users a number part finds', async () => {
    const { page, manage } = await openVip();
    await search(manage, VIP_PAGED_PREFIX);
    const rows = manage.getByTestId('vip-user');
    await expect.poll(() => rows.count()).toBe(10);
    // Four scrolls at most, ending early once the expected count is reached. A list that stays
    // short fails at the poll below.
    for (let i = 0; i < 4 && (await rows.count()) < VIP_PAGED_COUNT; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(VIP_PAGED_COUNT);
    const pages = (await requests(h, USER_LIST_PATH)).map((r) => [r.headers['page-num'], r.query.mobile?.[0]]);
    // Two entries in this order mean that the prefix was sent again with page 1, and that no third
    // page was asked for once the list was complete.
    expect(pages).toEqual([
      ['0', VIP_PAGED_PREFIX],
      ['1', VIP_PAGED_PREFIX],
    ]);
  });
});
