// The coupon road: the mine tab's tile opens the partner's coupons, a coupon is given to a user
// from the bottom sheet, and its holders list shows the new holder.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../gateway-double/control';
import { fault, loginAs, openApp, requests, useHarness } from './harness';
import { BEAN_USER } from '../gateway-double/seed_beans';
import { FIRST_TICKET_HOLDERS, type CouponAreaState } from '../gateway-double/seed_coupons';

/**
 * The journey follows one coupon from both sides: what the partner sees on the card, the sheet and
 * the holders list, and what the gateway double received and now holds. A refused gift comes first
 * and an accepted one second, so the later checks also prove that the refusal took nothing. Its
 * two new holders are then counted in the paged list.
 */
const h = useHarness();

const GIVE_PATH = 'marketing/partner/ticket/giving/ticket';
const HOLDERS_PATH = 'marketing/partner/user/ticket/list/page';

const couponPage = (page: Page): Locator => page.locator('[data-page-key="PlatformTicketScreen"]');
const holdersPage = (page: Page): Locator => page.locator('[data-page-key="user-ticket-list"]');
const sheet = (page: Page): Locator => page.getByRole('dialog', { name: '送人' });
/**
 * Finds the input nested in the label, so each field is addressed by its visible caption.
 */
const sheetField = (page: Page, label: string): Locator => sheet(page).locator('label', { hasText: label }).locator('input');

function couponArea(): CouponAreaState {
  return h.double.state().areas.coupons as CouponAreaState;
}

/**
 * Waits for ten coupons, so that the first card and the double's first ticket can be compared at
 * once.
 */
async function openCoupons(): Promise<{ page: Page; coupons: Locator }> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('listitem').filter({ hasText: '平台券' }).click();
  const coupons = couponPage(page);
  await coupons.getByText('平台代金券').waitFor();
  await expect.poll(() => coupons.getByTestId('platform-ticket').count()).toBe(10);
  return { page, coupons };
}

/**
 * Covers the whole gift up to the confirmed question, but does not wait for the outcome, as one
 * call is refused and the other accepted. fill() replaces what a field held before.
 */
async function give(page: Page, mobile: string, count: string): Promise<void> {
  await sheetField(page, '用户手机账号').fill(mobile);
  await sheetField(page, '数量').fill(count);
  await sheet(page).getByRole('button', { name: '确定赠送' }).click();
  const question = page.locator('.adm-dialog', { hasText: '确定赠送用户[]张代金券！' });
  await question.getByRole('button', { name: '确定' }).click();
}

describe('platform coupons', () => {
  it('gives a coupon to a user and shows the new holder first', async () => {
    const { page, coupons } = await openCoupons();
    const card = coupons.getByTestId('platform-ticket').first();
    const first = { ...couponArea().tickets[0] };
    await card.getByText(`代码:${first.code}`).waitFor();
    await card.getByText(`面额:¥${first.ticketVal?.toFixed(2)}`).waitFor();
    // A coupon without face value.
    await coupons.getByText('面额:¥.00').waitFor();

    await card.getByRole('button', { name: '送人' }).click();
    await sheet(page).getByText(`${first.ticketNum}`).waitFor();
    // A gift that did not go through says why and leaves the sheet open with what was typed.
    const failures: [Fault | undefined, string][] = [
      [undefined, '用户不存在'],
      [{ path: GIVE_PATH, kind: 'http500' }, '未知异常，联系技术人员'],
      [{ path: GIVE_PATH, kind: 'http500Empty' }, '未知异常，联系技术人员'],
      [{ path: GIVE_PATH, kind: 'notJson' }, '未知异常，联系技术人员'],
    ];
    for (const [f, msg] of failures) {
      if (f) await fault(h, f);
      await give(page, '13000000000', '2');
      await page.getByRole('alert').filter({ hasText: msg }).waitFor();
      await expect(sheet(page).isVisible()).resolves.toBe(true);
      await expect(sheetField(page, '用户手机账号').inputValue()).resolves.toBe('13000000000');
      // Until the toast has gone, so the next failure is its own toast.
      await page.clock.fastForward(2100);
      await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    }
    expect(await requests(h, GIVE_PATH)).toHaveLength(failures.length);

    await sheetField(page, '用户手机账号').fill('');
    await give(page, BEAN_USER.mobile, '2');
    await sheet(page).waitFor({ state: 'hidden' });
    const gifts = await requests(h, GIVE_PATH);
    expect(JSON.stringify(gifts[failures.length].body)).toBe(JSON.stringify({ givingNum: '2', mobile: BEAN_USER.mobile, ticketId: first.id }));
    expect(couponArea().tickets[0].ticketNum).toBe(first.ticketNum - 2);

    // The sheet opens empty again. Its fields are read, and its mask tapped, once it is fully in:
    // the closed sheet's fields read empty as well, and a tap during its way in is not a tap on it.
    await card.getByRole('button', { name: '送人' }).click();
    await sheet(page).waitFor();
    await expect.poll(() => page.locator('.adm-mask').last().evaluate((m) => getComputedStyle(m).opacity)).toBe('1');
    await expect.poll(() => sheetField(page, '用户手机账号').inputValue()).toBe('');
    await expect(sheetField(page, '数量').inputValue()).resolves.toBe('');
    await page.mouse.click(180, 40);
    await sheet(page).waitFor({ state: 'hidden' });

    await card.getByRole('button', { name: '拥有人' }).click();
    const holders = holdersPage(page);
    await holders.getByText('用户补贴券列表').waitFor();
    const cards = holders.getByTestId('ticket-holder');
    await expect.poll(() => cards.count()).toBe(10);
    await cards.first().getByText(BEAN_USER.mobile).waitFor();
    await cards.first().getByText(BEAN_USER.userName).waitFor();
    const [sent] = await requests(h, HOLDERS_PATH);
    expect(sent.query).toEqual({ ticketCode: [first.code] });

    // The holders page in: 23 seeded and 2 new ones over three pages.
    const scroller = holders.locator('.app-refresh-list');
    for (let i = 0; i < 8 && (await cards.count()) < FIRST_TICKET_HOLDERS + 2; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
      await page.waitForTimeout(50);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(300);
    }
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(FIRST_TICKET_HOLDERS + 2);
    await holders.locator('.app-refresh-footer', { hasText: '没有更多' }).waitFor();
  });
});
