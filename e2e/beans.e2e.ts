// The bean road: the mine tab's tile opens the bill page with the number on the clipboard, the
// chosen kind of bill pages in, an expense line is given back, and the account is adjusted.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fault, loginAs, openApp, requests, useHarness } from './harness';
import { BEAN_USER, WATER_LINE_COUNT, type BeanAreaState } from '../gateway-double/seed_beans';

/**
 * The journeys write the clipboard from inside the page and the app reads it there, so both
 * clipboard permissions have to be granted up front.
 */
const h = useHarness({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

const BILLS_PATH = 'pay/partner/user/account/detail/listPage';
const ADJUST_PATH = 'pay/partner/user/account/adjust/bean';

const billPage = (page: Page): Locator => page.locator('[data-page-key="UserBeanListScreen"]');
const adjustPage = (page: Page): Locator => page.locator('[data-page-key="UserBeanAdjustScreen"]');
const dialog = (page: Page, text: string): Locator => page.locator('.adm-dialog', { hasText: text });

/**
 * Reads the account in the gateway double, not the number on screen, so a journey can tell a real
 * booking from a mere display. A missing account gives NaN instead of a believable 0.
 */
function balance(): number {
  const area = h.double.state().areas.beans as BeanAreaState;
  return area.accounts.find((a) => a.userId === BEAN_USER.userId)?.totalAmount ?? NaN;
}

/** Opens the bill page from the mine tab with `clip` on the clipboard. */
async function openBills(clip: string): Promise<{ page: Page; bills: Locator }> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByRole('tab', { name: '我的' }).click();
  // The text is passed as an argument because the function runs in the browser and cannot see
  // `clip`. It must be on the clipboard before the tile is tapped, as the bill page takes the
  // number when it opens.
  await page.evaluate((text) => navigator.clipboard.writeText(text), clip);
  await page.getByRole('listitem').filter({ hasText: 'Mereo豆' }).click();
  const bills = billPage(page);
  // Only the title is awaited, not the bills, since a clipboard without a number leaves the list
  // empty.
  await bills.getByText('Mereo豆查询').waitFor();
  return { page, bills };
}

/** Pulls the list up to its end, the way a partner swipes to the footer. */
async function pullUp(list: Locator): Promise<void> {
  // With 2000 px of content in a 600 px view the end is at 1400, so the list first goes to 1000
  // and then down again. A list too short for that starts from 0, and the browser clamps the final
  // `scrollHeight` to the real end.
  const scroller = list.locator('.app-refresh-list');
  // Away from the end first, so the footer comes into view anew.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  // Without a pause both scrolls could fall into one frame, and the footer would never have left
  // the view.
  await list.page().waitForTimeout(50);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Pulls at most ten times and stops as soon as enough cards are there. The closing poll gives the
 * last page time to arrive and fails if the list holds more or fewer than `expected`.
 */
async function pullToEnd(list: Locator, expected: number): Promise<void> {
  const cards = list.getByTestId('bean-bill');
  for (let i = 0; i < 10 && (await cards.count()) < expected; i++) {
    await pullUp(list);
    await list.page().waitForTimeout(300);
  }
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(expected);
}

describe('bean bills', () => {
  it('queries the clipboard number, pages the water bill, refunds a line and adjusts the account', async () => {
    const { page, bills } = await openBills('135 1234 5678');
    // The clipboard text has spaces in it; the field must show the plain number.
    await expect.poll(() => bills.getByRole('textbox', { name: '请输入手机号码' }).inputValue()).toBe(BEAN_USER.mobile);
    const cards = bills.getByTestId('bean-bill');
    await expect.poll(() => cards.count()).toBe(10);
    // Nobody has pressed "查询" yet: opening the page with a number on the clipboard sends the first
    // query by itself.
    const [first] = await requests(h, BILLS_PATH);
    expect(first.query).toEqual({ accountType: ['BEAN'], mobile: [BEAN_USER.mobile], detailType: ['SCAN_FETCH_WATER'] });
    await expect(bills.getByRole('radio', { name: '接水账单' }).getAttribute('aria-checked')).resolves.toBe('true');

    await pullToEnd(bills, WATER_LINE_COUNT);
    // Only an empty page ends this list: one more pull asks for it.
    await pullUp(bills);
    // The page number travels in a header and counts from 0. Pages 0 to 2 bring the lines and page
    // 3 comes back empty, which is what brings up the "没有更多" footer.
    await expect.poll(async () => (await requests(h, BILLS_PATH)).map((r) => r.headers['page-num'])).toEqual(['0', '1', '2', '3']);
    await bills.locator('.app-refresh-footer', { hasText: '没有更多' }).waitFor();
    await bills.locator('.app-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));

    // Give back the first line's beans.
    const before = balance();
    // `line` means whichever card is first at the time of use, so its remark and amount are read
    // now, before the refund reloads the list.
    const line = cards.first();
    // The card shows the remark behind a label: "描述：X" becomes "X", which the dialog and the
    // refund's own remark then quote in brackets.
    const remark = ((await line.getByText(/^描述：/).textContent()) ?? '').replace('描述：', '');
    // The amount is found by position, as the card's third span, so a span added before it would
    // break this reading.
    const amount = Number(await line.locator('span').nth(2).textContent());
    await line.getByRole('button', { name: '退豆' }).click();
    await dialog(page, `确认退还[${remark}]费用吗？`).getByRole('button', { name: '确定' }).click();
    await dialog(page, '退豆成功，请在全部账单中查询').getByText('退豆成功，请在全部账单中查询').waitFor();
    // One read is enough, because the success dialog is already up.
    expect(balance()).toBe(before + amount);
    const [refund] = await requests(h, ADJUST_PATH);
    expect(refund.body).toEqual({ changeAmount: amount, id: `ba-${BEAN_USER.userId}`, isAdd: true, remark: `[${remark}]Mereo豆返还` });
    await dialog(page, '退豆成功，请在全部账单中查询').getByRole('button', { name: '确定' }).click();
    // The list is back to its first ten lines, although all pages had been pulled in before.
    await expect.poll(() => cards.count()).toBe(10);

    // The refund line shows under every kind of bill.
    await bills.getByRole('radio', { name: '所有账单' }).click();
    await bills.getByText(`[${remark}]Mereo豆返还`, { exact: false }).waitFor();

    await bills.getByRole('button', { name: 'Mereo豆调整' }).click();
    const adjust = adjustPage(page);
    await adjust.getByText('账户余额').waitFor();
    // The page groups thousands, so a balance of 12345 is looked for as "12,345".
    await adjust.getByText(balance().toLocaleString('en-US')).waitFor();
    await adjust.getByLabel('请输入Mereo豆数量').fill('100');
    // Taken before the adjustment is submitted, so that the poll at the end can demand exactly one
    // more query.
    const refreshed = (await requests(h, BILLS_PATH)).length;
    await adjust.getByRole('button', { name: '增加' }).click();
    await dialog(page, '确认提交Mereo豆的调整吗？').getByRole('button', { name: '确定' }).click();
    // The adjust page closes by itself after the submission; once it is gone the balance can be
    // read.
    await adjust.waitFor({ state: 'detached' });
    expect(balance()).toBe(before + amount + 100);
    const adjustments = await requests(h, ADJUST_PATH);
    // The second request on this path, after the refund. Here the amount goes out as the typed
    // text '100', while the refund sent a number, and the remark is filled in although none was
    // entered.
    expect(adjustments[1].body).toEqual({ changeAmount: '100', id: `ba-${BEAN_USER.userId}`, isAdd: true, remark: '平台处理' });
    // Back on the bills, which were asked for again.
    await expect.poll(async () => (await requests(h, BILLS_PATH)).length).toBe(refreshed + 1);
    await bills.getByText('平台处理').waitFor();
  });

  it('shows a refused refund centred and changes nothing', async () => {
    const { page, bills } = await openBills(BEAN_USER.mobile);
    await expect.poll(() => bills.getByTestId('bean-bill').count()).toBe(10);
    const before = balance();
    // Set only after the bills are drawn, so that the refund is the call that meets it. The toast
    // must carry this very message.
    await fault(h, { path: ADJUST_PATH, kind: 'code', code: 'E4010', msg: '该账单已退还，请勿重复操作' });
    await bills.getByTestId('bean-bill').first().getByRole('button', { name: '退豆' }).click();
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).click();
    const toast = page.locator('.app-toast', { hasText: '该账单已退还，请勿重复操作' });
    await toast.waitFor();
    await expect(toast.getAttribute('data-gravity')).resolves.toBe('center');
    // `count()` does not wait, so the pause gives a wrongly shown success dialog time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('退豆成功，请在全部账单中查询').count()).resolves.toBe(0);
    expect(balance()).toBe(before);
  });

  it('says a refund met an HTTP 500 without a body, centred, and changes nothing', async () => {
    const { page, bills } = await openBills(BEAN_USER.mobile);
    await expect.poll(() => bills.getByTestId('bean-bill').count()).toBe(10);
    const before = balance();
    await fault(h, { path: ADJUST_PATH, kind: 'http500Empty' });
    await bills.getByTestId('bean-bill').first().getByRole('button', { name: '退豆' }).click();
    await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).click();
    // With no body there is no message from the gateway to show, so the app's general text has to
    // appear.
    const toast = page.locator('.app-toast', { hasText: '未知异常，联系技术人员' });
    await toast.waitFor();
    await expect(toast.getAttribute('data-gravity')).resolves.toBe('center');
    expect(balance()).toBe(before);
  });

  it('takes nothing from a clipboard that holds no number, and asks for one on "查询"', async () => {
    const { bills } = await openBills('你好 世界');
    // Before any number was taken a chip's query carries none at all.
    await bills.getByRole('radio', { name: '用户签到' }).click();
    // Exactly one request, the chip's own: opening the page without a number sent none.
    await expect.poll(async () => (await requests(h, BILLS_PATH)).length).toBe(1);
    // The comparison covers the whole query, so a `mobile` entry with an empty value would fail
    // too.
    expect((await requests(h, BILLS_PATH))[0].query).toEqual({ accountType: ['BEAN'], detailType: ['SIGN_IN'] });
    await expect(bills.getByTestId('bean-bill').count()).resolves.toBe(0);
    await bills.getByRole('button', { name: '查询' }).click();
    await bills.getByText('请您填写手机号').waitFor();
    await bills.getByRole('textbox', { name: '请输入手机号码' }).fill(BEAN_USER.mobile);
    await bills.getByRole('button', { name: '查询' }).click();
    // This journey does not fix how many lines the chosen kind has, so one is enough.
    await expect.poll(() => bills.getByTestId('bean-bill').count()).toBeGreaterThan(0);
    // The request for a number must be gone once a number has been queried.
    await expect(bills.getByText('请您填写手机号').count()).resolves.toBe(0);
  });
});
