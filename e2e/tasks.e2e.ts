// Earn-task approval end to end: the mine tab's tile opens the waiting records, a record shows its
// pictures, the gallery swipes and saves the picture shown as a JPEG, and an approval moves the
// record to "已审核". The upload page picks, counts and removes pictures and uploads nothing.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EARN_TASK, PENDING_RECORD_COUNT } from '../gateway-double/seed_earn_tasks';
import { expectTopPage, fault, loginAs, openApp, pagesAtRest, requests, topPageKey, useHarness } from './harness';

/**
 * The journeys and helpers share this handle: `h.context` drives raw touches, `h.page` is resized
 * before the app opens, and `h.url` serves the pictures that get picked.
 */
const h = useHarness();

const LIST_PATH = 'marketing/app/earnTask/earnTaskRecordList';
const APPROVE_PATH = 'marketing/app/earnTask/approveEarnTaskRecord';

/**
 * Returns once the task screen is on top, which says nothing about its records. Callers therefore
 * poll the card count before touching the list.
 */
async function openTaskTab(tile: string): Promise<Page> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tab').getByRole('button', { name: tile }).click();
  await expectTopPage(page, 'MyTaskScreen');
  return page;
}

/**
 * Locators are scoped by page key because a covered page stays in the DOM: the detail page can
 * still be queried while the gallery lies over it. Unscoped, a button name could match on several
 * pages at once.
 */
const taskPage = (page: Page) => page.locator('[data-page-key="MyTaskScreen"]');
const cards = (page: Page) => taskPage(page).getByTestId('earn-task-record');
const detail = (page: Page) => page.locator('[data-page-key="EarnTaskRecordDetailScreen"]');
/**
 * Waiting for "detached" passes at once when no overlay exists, so call this after something has
 * shown that loading began, such as the first cards.
 */
const overlayGone = (page: Page) => page.locator('.app-loading-overlay').waitFor({ state: 'detached' });

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen can only tap, so the drag is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await h.context.newCDPSession(page);
  const y = 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // Eleven moves, x = 290, 265 … 40, make a drag of 280 px from the start at 320. A single jump
  // would not look like a finger moving.
  for (let x = 290; x >= 40; x -= 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty point list on touchEnd; the finger lifts where the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] | undefined {
  // Skips the two-byte start-of-image marker; from here on `i` stands on the first byte of a
  // segment.
  let i = 2;
  // The furthest byte read below is i + 8, so this bound keeps a truncated file from throwing; it
  // ends in undefined instead.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    // In a frame header the marker and length take two bytes each and the precision one, so height
    // sits at i + 5 and width at i + 7. The range stops at 0xc3 because 0xc4 marks Huffman tables,
    // not a frame.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's. A segment at 2 with length
    // 16 puts the next one at 2 + 2 + 16 = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return undefined;
}

describe('earn-task approval', () => {
  it('pages the waiting records, shows one with its pictures, saves the swiped-to picture and approves it once', async () => {
    const page = await openTaskTab('待审核');
    await expect(taskPage(page).getByRole('tab', { name: '待审核' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await overlayGone(page);
    // A locator is looked up anew at each use, so `first` still means the top card after more
    // pages are appended.
    const first = cards(page).first();
    await expect(first.getAttribute('data-record-id')).resolves.toBe(EARN_TASK.reviewable);
    await first.getByText('2.50万').waitFor();

    // Pages 1 and 2 come in at the list's end.
    for (let i = 0; i < 6 && (await cards(page).count()) < PENDING_RECORD_COUNT; i++) {
      // Lets a page that is still loading finish before the next scroll. The loop gives up after
      // six rounds, leaving the poll below to report a list that stopped growing.
      await overlayGone(page);
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(PENDING_RECORD_COUNT);
    // The page number travels in a header and the status in the body, so both are paired to prove
    // that the filter stays the same from page to page.
    const asked = (await requests(h, LIST_PATH)).map((r) => [r.body, r.headers['page-num']]);
    expect(asked.slice(0, 3)).toEqual([
      [{ status: '0' }, '0'],
      [{ status: '0' }, '1'],
      [{ status: '0' }, '2'],
    ]);
    await overlayGone(page);

    await first.scrollIntoViewIfNeeded();
    await first.click();
    await expectTopPage(page, 'EarnTaskRecordDetailScreen');
    await detail(page).getByText('任务规则要求').waitFor();
    const pictures = detail(page).getByRole('button', { name: /^任务图片/ });
    // The pictures arrive after the page itself, and the gallery's "1/3" depends on all three
    // being there before the tap.
    await expect.poll(() => pictures.count()).toBe(3);
    await expect(detail(page).getByRole('button', { name: '上传图片' }).count()).resolves.toBe(0);

    await pictures.first().click();
    await expectTopPage(page, 'PictureGalleryScreen');
    const counter = page.getByTestId('gallery-counter');
    await expect.poll(() => counter.textContent()).toBe('1/3');
    await page.waitForTimeout(400);
    await swipeLeft(page);
    await expect.poll(() => counter.textContent()).toBe('2/3');

    // The wait is registered before the click; started afterwards, it could miss a quick download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '保存图片' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^IMG_\d{8}_\d{6}\.jpg$/);
    const bytes = await readFile(await download.path());
    // The double serves PNGs, so a JPEG signature here proves the picture was converted, not just
    // renamed.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The second picture of the record is 300×400; the first is 320×240.
    expect(jpegSize(bytes)).toEqual([300, 400]);
    await page.getByRole('alert').filter({ hasText: '保存成功' }).waitFor();

    await page.getByRole('button', { name: '关闭' }).click();
    await expectTopPage(page, 'EarnTaskRecordDetailScreen');

    // A reply without code approved nothing: it says so and the page stays for another try.
    // (A scroll still under way when the last page came in may have asked for one more.)
    const listedBefore = (await requests(h, LIST_PATH)).length;
    await fault(h, { path: APPROVE_PATH, kind: 'noCode' });
    const approve = detail(page).getByRole('button', { name: '通过' });
    await approve.click();
    await page.getByRole('alert').filter({ hasText: '审批失败' }).waitFor();
    await expectTopPage(page, 'EarnTaskRecordDetailScreen');

    // A slow gateway: the second tap lands while the first approval is on its way.
    await fault(h, { path: APPROVE_PATH, kind: 'delay', delayMs: 600 });
    await approve.click();
    // `force` skips the checks that would hold the tap back until the button is ready, and the
    // catch covers a button that has already gone with its page.
    await approve.click({ force: true }).catch(() => undefined);
    await expectTopPage(page, 'MyTaskScreen');
    // Two requests in all: the try answered without a code and the one that succeeded. Had the
    // second tap gone through, there would be a third.
    const approvals = await requests(h, APPROVE_PATH);
    expect(approvals.map((r) => r.body)).toEqual([
      { id: EARN_TASK.reviewable, status: '10' },
      { id: EARN_TASK.reviewable, status: '10' },
    ]);

    // Back on the tab, reloaded from page 0 without the approved record.
    await expect.poll(async () => (await requests(h, LIST_PATH)).slice(listedBefore).map((r) => r.headers['page-num'])).toEqual(['0']);
    await overlayGone(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await expect(cards(page).first().getAttribute('data-record-id')).resolves.toBe(EARN_TASK.uploadable);
    await expect(taskPage(page).locator(`[data-record-id="${EARN_TASK.reviewable}"]`).count()).resolves.toBe(0);

    await taskPage(page).getByRole('tab', { name: '已审核' }).click();
    // The double sorts reviewed records newest first, so the one just approved must lead this
    // list.
    await expect.poll(() => cards(page).first().getAttribute('data-record-id'), { timeout: 10_000 }).toBe(EARN_TASK.reviewable);
    expect((await requests(h, LIST_PATH)).at(-1)?.body).toEqual({ status: '10' });
  });

  it('a tap on the picture closes the gallery and never reaches the picture button beneath it; the close icon keeps off the corner', async () => {
    // At this height a picture button of the record lies under the middle of the screen.
    await h.page.setViewportSize({ width: 360, height: 780 });
    const page = await openTaskTab('待审核');
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await overlayGone(page);
    await cards(page).first().click();
    await expectTopPage(page, 'EarnTaskRecordDetailScreen');
    const pictures = detail(page).getByRole('button', { name: /^任务图片/ });
    await expect.poll(() => pictures.count()).toBe(3);
    await pictures.first().click();
    await expectTopPage(page, 'PictureGalleryScreen');
    await expect.poll(() => page.getByTestId('gallery-counter').textContent()).toBe('1/3');
    // The boxes measured below are only valid once nothing is moving.
    await pagesAtRest(page);
    await page.waitForTimeout(400);

    // The close icon keeps its distance from the screen's corner.
    const close = await page.getByRole('button', { name: '关闭' }).locator('svg').boundingBox();
    if (!close) throw new Error('the gallery has no close icon');
    expect(close.y).toBeGreaterThanOrEqual(10);
    // The viewport is 360 wide, so this is the gap to the right edge: an icon ending at x = 350
    // leaves exactly 10.
    expect(360 - (close.x + close.width)).toBeGreaterThanOrEqual(10);

    const shown = page.locator('.picture-gallery-mask img').first();
    const box = await shown.boundingBox();
    if (!box) throw new Error('the gallery shows no picture');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Compares rectangles instead of asking for the element at the point, which would return the
    // gallery on top. Both measurements are relative to the viewport, so they can be compared
    // directly.
    const beneath = await detail(page).evaluate(
      (root, [px, py]) =>
        [...root.querySelectorAll('button[aria-label^="任务图片"]')].find((b) => {
          const r = b.getBoundingClientRect();
          return px >= r.left && px <= r.right && py >= r.top && py <= r.bottom;
        })?.getAttribute('aria-label') ?? null,
      [x, y],
    );
    // Without a picture button under the tap point, the rest of the test would pass without
    // proving anything; a null fails here.
    expect(beneath).toMatch(/^任务图片\d$/);

    await page.touchscreen.tap(x, y);
    // Long enough for a gallery opened by the same tap to be fully in.
    await page.waitForTimeout(1500);
    // `allTextContents` gives an empty list at once when nothing matches, whereas `textContent`
    // would wait for the counter to appear.
    await expect(page.getByTestId('gallery-counter').allTextContents()).resolves.toEqual([]);
    await expect(topPageKey(page)).resolves.toBe('EarnTaskRecordDetailScreen');
  });

  it('picks pictures on the upload page, counts and removes them, and uploads nothing', async () => {
    const page = await openTaskTab('待审核');
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await overlayGone(page);
    await taskPage(page).locator(`[data-record-id="${EARN_TASK.uploadable}"]`).click();
    await expectTopPage(page, 'EarnTaskRecordDetailScreen');
    const upload = detail(page).getByRole('button', { name: '上传图片' });
    // The count on the next line does not wait, so zero approve buttons means something only after
    // the page has shown its own button.
    await upload.waitFor();
    await expect(detail(page).getByRole('button', { name: '通过' }).count()).resolves.toBe(0);
    await upload.click();
    await expectTopPage(page, 'TaskPictureUploadScreen');
    const screen = page.locator('[data-page-key="TaskPictureUploadScreen"]');
    await screen.getByText('请选择图片上传').waitFor();
    // The main page's own version check (1 s after it showed) is not the upload's.
    await expect.poll(async () => (await requests(h, 'system/app/client/pub/version')).length, { timeout: 5_000 }).toBe(1);
    // Counts requests to every path, so the final check catches an upload whatever address it
    // uses.
    const before = (await requests(h)).length;

    // Fetched from Node, not by the page. The double draws the size given in the name, hence the
    // width of 120 expected below.
    const picture = async (n: number) => {
      const res = await fetch(`${h.url}/task-pics/pick-${n}-120x90.png`);
      return { name: `IMG_000${n}.png`, mimeType: 'image/png', buffer: Buffer.from(await res.arrayBuffer()) };
    };
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByText('本地图片上传').click()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([await picture(1), await picture(2)]);
    const count = screen.getByTestId('picture-count');
    await expect.poll(() => count.textContent()).toBe('2');
    await expect(screen.getByTestId('picked-picture').count()).resolves.toBe(2);
    await expect
      .poll(() => screen.getByTestId('picked-picture').first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(120);

    // Removing the first of two must leave IMG_0002.png, which shows that the tapped picture goes
    // and not simply the last one.
    await screen.getByRole('button', { name: '删除' }).first().click();
    await expect.poll(() => count.textContent()).toBe('1');
    await expect(screen.getByRole('img', { name: 'IMG_0002.png' }).count()).resolves.toBe(1);

    await screen.getByRole('button', { name: '确定' }).click();
    await page.getByRole('alert').filter({ hasText: '暂不支持上传' }).waitFor();
    // Leaves time for a late request to reach the log before the totals are compared.
    await page.waitForTimeout(300);
    expect(await requests(h)).toHaveLength(before);
  });
});
