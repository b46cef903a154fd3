// What a partner sees when the gateway misbehaves on the way to the data: a list whose first page
// fails says so and can be tried again, instead of looking like a service centre without orders;
// and a value that is one long unbroken word wraps inside its row instead of widening the page.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { FaultKind } from '../gateway-double/control';
import type { OrderAreaState } from '../gateway-double/seed_orders';
import { expectTopPage, fault, loginAs, openApp, pagesAtRest, requests, useHarness } from './harness';

/**
 * Two groups share this harness. The first lets the home page load, sets a fault on one list path,
 * then opens that list and leaves expectFailedThenRetried to check the failed state and the
 * recovery. The second changes a seeded order in the double before the app opens, so the long
 * values arrive as ordinary data, and measures list and detail with overflowRight.
 */
const h = useHarness();

const LIST_PATH = 'order/partner/order/list/page';
const RECORDS_PATH = 'marketing/partner/turntable/winning/listPage';

async function openHome(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByText('待核销订单').waitFor({ timeout: 15_000 });
  return page;
}

/** The failed state in place of the placeholder, then a tap that brings the rows. */
async function expectFailedThenRetried(list: Locator, rows: Locator): Promise<void> {
  const failed = list.locator('.app-refresh-failed');
  await failed.getByText('失败了').waitFor({ timeout: 15_000 });
  await expect(failed.getByText(/^最后更新于 \d\d:\d\d$/).isVisible()).resolves.toBe(true);
  // These counts do not wait; they are meaningful because the failed state is already on screen.
  expect(await list.locator('.app-empty-state').count()).toBe(0);
  expect(await rows.count()).toBe(0);
  await failed.click();
  // Passes only if the caller's fault hits the first load and spares the retry.
  await rows.first().waitFor({ timeout: 15_000 });
  expect(await list.locator('.app-refresh-failed').count()).toBe(0);
}

/** How far the page on top reaches past the phone's width (0 when nothing does). */
async function overflowRight(page: Page): Promise<number> {
  await pagesAtRest(page);
  return page.evaluate(() => {
    let widest = document.documentElement.scrollWidth;
    for (const el of document.querySelectorAll<HTMLElement>('.nav-page:not([data-hidden]) *')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) widest = Math.max(widest, r.right);
      // Catches text cut off or scrolling inside its own box, which no element's right edge
      // reveals: a 300 px box clipping 900 px of text counts as 900. The extra 1 tolerates
      // rounding, as both widths are whole numbers.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') widest = Math.max(widest, el.scrollWidth);
    }
    return Math.max(0, widest - window.innerWidth);
  });
}

describe('failed first pages', () => {
  it.each([['http500'], ['notJson']] as [FaultKind][])('the write-off list says "失败了" after %s and loads on a tap', async (kind) => {
    const page = await openHome();
    await fault(h, { path: LIST_PATH, kind, errorCode: '500', errorMsg: '' });
    await page.getByText('待核销订单').click();
    const list = page.locator('[data-page-key="UserOrderWriteOffScreen"]');
    await expectFailedThenRetried(list, list.locator('article.order-card'));
    // The retry asks for page 0 again instead of moving on to 1. Only the first two requests are
    // compared, so further paging does not matter.
    expect((await requests(h, LIST_PATH)).map((r) => r.headers['page-num']).slice(0, 2)).toEqual(['0', '0']);
  });

  it('the prize records say "失败了" when the first page fails, and load on a tap', async () => {
    const page = await openHome();
    await fault(h, { path: RECORDS_PATH, kind: 'http500' });
    await page.getByText('奖品记录').click();
    await expectTopPage(page, 'TurntableWinningRecordScreen');
    const list = page.locator('[data-page-key="TurntableWinningRecordScreen"]');
    await expectFailedThenRetried(list, list.getByTestId('prize-record'));
  });
});

describe('long values', () => {
  it('an unbroken order number, address and product name wrap on the list and the detail', async () => {
    const orders = (h.double.state().areas.order as OrderAreaState).orders;
    // Takes the newest shipped order; one without a creation time sorts last. filter returns a new
    // array, so sorting leaves the double's own order alone.
    const order = orders.filter((o) => o.orderStatus === 'SHIPPED').sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))[0];
    // Two letters and 1998 nines make 2000 characters without a place to break.
    const longNum = `TV${'9'.repeat(1998)}`;
    order.orderNum = longNum;
    // Also 2000 characters, in two kinds: a line may break between Chinese characters, but by
    // default not within the run of letters.
    order.receiveAddress.address = '长'.repeat(50) + 'A'.repeat(1950);
    for (const line of order.orderProDetail) {
      line.orderNum = longNum;
      line.proName = 'P'.repeat(2000);
    }

    const page = await openHome();
    await page.getByText('待核销订单').click();
    const list = page.locator('[data-page-key="UserOrderWriteOffScreen"]');
    const card = list.getByRole('article', { name: `订单 ${longNum}` });
    await card.waitFor({ timeout: 15_000 });
    expect(await overflowRight(page)).toBe(0);

    await card.getByRole('button', { name: '核销订单' }).click();
    await expectTopPage(page, 'OrderDetailScreen');
    await page.getByText('数据加载中...').waitFor({ state: 'hidden' });
    // Waiting for hidden also succeeds when the loading text has not appeared yet, so the recorded
    // request proves that the detail was really asked for.
    await expect.poll(async () => (await requests(h, 'order/partner/order/findByOrderNum')).length).toBe(1);
    // The record shows that the request reached the double, not that the reply is drawn; measuring
    // at once could pass on an empty page.
    await page.waitForTimeout(400);
    expect(await overflowRight(page)).toBe(0);
  });
});
