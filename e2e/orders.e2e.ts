// The write-off road: from the home tab's pending count through the list of orders waiting for
// pickup to the order detail, writing off every line; and what the partner sees when the gateway
// refuses a write-off or a list page fails on the way.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fault, loginAs, openApp, requests, useHarness } from './harness';
import { SEEDED_SHIPPED_COUNT } from '../gateway-double/seed_orders';

const h = useHarness();

const LIST_PATH = 'order/partner/order/list/page';
const WRITE_OFF_PATH = 'order/partner/order/write/off';

const listPage = (page: Page): Locator => page.locator('[data-page-key="UserOrderWriteOffScreen"]');
const detailPage = (page: Page): Locator => page.locator('[data-page-key="OrderDetailScreen"]');
const pendingBadge = (page: Page): Locator => page.getByLabel(/^待核销数量 /);

/** The double's orders waiting for pickup, newest first, as the list should show them. */
function shippedOrderNums(): string[] {
  const area = h.double.state().areas.order as { orders: { orderNum: string; orderStatus: string; createTime: string | null }[] };
  return area.orders
    .filter((o) => o.orderStatus === 'SHIPPED')
    .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? ''))
    .map((o) => o.orderNum);
}

async function cardNums(list: Locator): Promise<string[]> {
  const labels = await list.locator('article.order-card').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^订单 /, ''));
}

async function footerText(list: Locator): Promise<string> {
  return (await list.locator('.app-refresh-footer').textContent()) ?? '';
}

/** Pulls the list up to its end, the way a partner swipes to the footer. */
async function pullUp(list: Locator): Promise<void> {
  const scroller = list.locator('.app-refresh-list');
  // Away from the end first, so the footer comes into view anew.
  await scroller.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }));
  await scroller.page().waitForTimeout(50);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Pulls up until the footer reads "没有更多", returning the cards in order. */
async function pullToEnd(list: Locator, expected: number): Promise<string[]> {
  for (let i = 0; i < 20 && !(await footerText(list)).includes('没有更多'); i += 1) {
    const before = (await cardNums(list)).length;
    await pullUp(list);
    await expect.poll(async () => (await cardNums(list)).length > before || (await footerText(list)).includes('没有更多')).toBe(true);
  }
  await expect.poll(() => cardNums(list).then((n) => n.length)).toBe(expected);
  return cardNums(list);
}

async function openPendingList(page: Page): Promise<Locator> {
  await page.getByText('待核销订单').click();
  const list = listPage(page);
  await list.locator('article.order-card').first().waitFor({ timeout: 15_000 });
  return list;
}

async function openHome(): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByText('待核销订单').waitFor({ timeout: 15_000 });
  return page;
}

describe('order write-off', () => {
  it('counts, lists, opens and writes off an order until it leaves the pending tab', async () => {
    const page = await openHome();
    await expect.poll(() => pendingBadge(page).textContent()).toBe(String(SEEDED_SHIPPED_COUNT));

    const list = await openPendingList(page);
    const expected = shippedOrderNums();
    const seen = await pullToEnd(list, SEEDED_SHIPPED_COUNT);
    // Every order exactly once, in the gateway's order: no gaps and no repeats across pages.
    expect(seen).toEqual(expected);
    const pages = (await requests(h, LIST_PATH)).map((r) => [r.query.orderStatus?.[0], r.headers['page-num']]);
    expect(pages).toEqual([['SHIPPED', '0'], ['SHIPPED', '1'], ['SHIPPED', '2']]);

    // The newest order has three product lines.
    const target = expected[0];
    await list.locator('.app-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await list.getByRole('article', { name: `订单 ${target}` }).getByRole('button', { name: '核销订单' }).click();
    const detail = detailPage(page);
    await detail.getByRole('heading', { name: '卖家已发货，待收货...' }).waitFor({ timeout: 15_000 });
    const lines = detail.getByTestId('order-line');
    await expect.poll(() => lines.count()).toBe(3);

    for (let i = 0; i < 3; i += 1) {
      await lines.nth(i).getByRole('button', { name: '核销' }).click();
      // Each write-off is followed by a reload of the order behind the overlay.
      await expect.poll(async () => (await requests(h, 'order/partner/order/findByOrderNum')).length).toBe(i + 2);
      await page.getByText('数据加载中...').waitFor({ state: 'hidden' });
    }
    await detail.getByRole('heading', { name: '等待评价...' }).waitFor();
    await expect.poll(() => detail.getByRole('button', { name: '不能核销' }).count()).toBe(3);
    expect((await requests(h, WRITE_OFF_PATH)).map((r) => r.query.orderDetailId?.[0])).toEqual([1, 2, 3].map((n) => `${target}-${n}`));

    // Back on the list, the tab shows itself again from page 0 and the order has left it.
    await detail.getByLabel('返回').click();
    await expect.poll(() => cardNums(list).then((n) => n[0])).toBe(expected[1]);
    expect(await cardNums(list)).not.toContain(target);

    // The home tab's count follows the next time the tab is shown.
    await list.getByLabel('返回').click();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('首页', { exact: true }).click();
    await expect.poll(() => pendingBadge(page).textContent()).toBe(String(SEEDED_SHIPPED_COUNT - 1));
  });

  it('shows why a write-off was refused and keeps the line open; a failed page is fetched again', async () => {
    const page = await openHome();
    const list = await openPendingList(page);

    // A load-more that fails (the browser would retry a dropped connection on its own, so the
    // gateway answers with an error status), then the same page again: every order shows once.
    await fault(h, { path: LIST_PATH, kind: 'http500', errorCode: '500', errorMsg: '网关超时' });
    await pullUp(list);
    await expect.poll(() => footerText(list)).toContain('失败了');
    expect(await cardNums(list)).toHaveLength(10);
    const seen = await pullToEnd(list, SEEDED_SHIPPED_COUNT);
    expect(seen).toEqual(shippedOrderNums());
    expect((await requests(h, LIST_PATH)).map((r) => r.headers['page-num'])).toEqual(['0', '1', '1', '2']);

    await list.locator('.app-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
    const target = seen[1];
    await list.getByRole('article', { name: `订单 ${target}` }).getByRole('button', { name: '核销订单' }).click();
    const detail = detailPage(page);
    await detail.getByRole('heading', { name: '卖家已发货，待收货...' }).waitFor({ timeout: 15_000 });

    await fault(h, { path: WRITE_OFF_PATH, kind: 'code', code: '500', msg: '核销失败，请稍后再试' });
    await detail.getByRole('button', { name: '核销' }).click();
    await page.getByText('核销失败，请稍后再试').waitFor();
    await expect.poll(async () => (await requests(h, 'order/partner/order/findByOrderNum')).length).toBe(2);
    await page.getByText('数据加载中...').waitFor({ state: 'hidden' });
    await detail.getByRole('button', { name: '核销' }).waitFor();
    await detail.getByRole('heading', { name: '卖家已发货，待收货...' }).waitFor();
    expect(shippedOrderNums()).toContain(target);
  });
});
