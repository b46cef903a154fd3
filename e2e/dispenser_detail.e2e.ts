// A dispenser's detail from the list: its QR picture saved as a JPEG, relocation to the phone's
// position with one coordinates update, and the log of a dispenser paged from the list.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectTopPage, fault, loginAs, openApp, requests, useHarness } from './harness';
import { LONG_LOG_LENGTH } from '../gateway-double/seed_dispenser_care';

/**
 * The fix is expected in two shapes: as plain numbers in the rows and the update's body, such as
 * 30.2741, and with six decimals in the map's data-center, such as 30.274100.
 */
const FIX = { latitude: 30.2741, longitude: 120.1551 };
const h = useHarness({ geolocation: FIX });

const UPDATE_PATH = 'marketing/partner/water/dispenser/update/coordinates';
/**
 * Both permission prompts carry the same title, so the reason is what tells the location prompt
 * from the storage prompt.
 */
const LOCATION_REASON = '安装设备需要获取您的手机的定位权限，请您授权。';
const STORAGE_REASON = '存储图片需要获取存储权限，请先授权！';

const dialogButton = (page: Page, text: string, name: string) =>
  page.locator('.adm-dialog', { hasText: text }).getByRole('button', { name });

async function openList(): Promise<{ page: Page; list: Locator }> {
  await loginAs(h);
  const page = await openApp(h);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-tab').getByText('安装设备').click();
  await expectTopPage(page, 'DispenserListScreen');
  const list = page.locator('[data-page-key="DispenserListScreen"]');
  await list.getByTestId('dispenser-card').first().waitFor({ timeout: 15_000 });
  return { page, list };
}

/** The card of the dispenser named exactly `name`, found by search. */
async function card(list: Locator, name: string): Promise<Locator> {
  // Searching first brings the wanted card into the list even when it is not among the first ones
  // loaded.
  await list.getByLabel('请输入水机的名字').fill(name);
  // The inner locator is matched within each card although it starts from the page, and exact
  // matching rejects longer names that contain this one.
  const found = list.getByTestId('dispenser-card').filter({ has: list.page().getByText(name, { exact: true }) });
  await found.first().waitFor();
  return found.first();
}

/**
 * The location prompt is answered once per test: a later opening passes prompted as false, because
 * waiting for a prompt that does not come back would time out. The tap goes to the name, as the
 * card has other targets such as "日志".
 */
async function openDetail(page: Page, list: Locator, name: string, o: { prompted: boolean } = { prompted: true }): Promise<Locator> {
  await (await card(list, name)).getByText(name, { exact: true }).click();
  await expectTopPage(page, 'DispenserDetailScreen');
  if (o.prompted) {
    await page.getByText(LOCATION_REASON).first().waitFor();
    await dialogButton(page, '隐私权限获取提示', '确定').click();
  }
  return page.locator('[data-page-key="DispenserDetailScreen"]').last();
}

/** How far the marker's point (its picture's bottom centre) stands from the middle of the map's box. */
async function markerOffset(detail: Locator): Promise<number> {
  // Both boxes are measured in page coordinates, so they can be subtracted directly.
  const box = await mapOf(detail).boundingBox();
  const pin = await mapOf(detail).locator('.leaflet-marker-icon').boundingBox();
  // An element that is not drawn has no box. Infinity keeps the callers' polls going, where a zero
  // would pass as perfectly centred.
  if (!box || !pin) return Number.POSITIVE_INFINITY;
  // The larger of the two distances counts. For a map at 0, 240 sized 360 by 400 and a pin at 168,
  // 400 sized 24 by 41, the pin's point is 180, 441 and the centre 180, 440, which gives 0 and 1,
  // so 1.
  return Math.max(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2)), Math.abs(pin.y + pin.height - (box.y + box.height / 2)));
}

/**
 * Returns once the question is confirmed, not when the position has arrived, so callers wait for
 * the outcome themselves. The page is looked up without last(), so only one detail page may exist
 * at this point.
 */
async function relocate(page: Page): Promise<void> {
  const detail = page.locator('[data-page-key="DispenserDetailScreen"]');
  await detail.getByRole('button', { name: '更新' }).click();
  await page.getByText('请确认你就在机器的旁边').waitFor();
  await dialogButton(page, '温馨提示', '确定').click();
}

/**
 * Declared after markerOffset, which uses it. That works because markerOffset runs only inside
 * tests, when the whole module has been evaluated.
 */
const mapOf = (detail: Locator) => detail.getByTestId('app-map');

describe('dispenser detail', () => {
  it('shows and saves the QR picture, moves the rows and the marker to the fix and sends it once', async () => {
    const { page, list } = await openList();
    const detail = await openDetail(page, list, '健康水站2号');
    await detail.getByText('水机设备详情').first().waitFor();
    // The seeded record stands at 34.752, 113.622.
    await detail.getByText('经度：113.622').waitFor();
    await detail.getByText('纬度：34.752').waitFor();
    const map = mapOf(detail);
    // The map gives latitude first, while its numbers are the same as in the two rows.
    await expect.poll(() => map.getAttribute('data-center')).toBe('34.752000,113.622000');
    // A missing attribute is read as an empty list, so the poll tries again instead of failing to
    // parse.
    await expect.poll(async () => JSON.parse((await map.getAttribute('data-markers')) ?? '[]').length).toBe(1);
    const picture = detail.getByRole('img', { name: '设备二维码' });
    // An image whose source failed to load still has its element; a natural width above zero shows
    // that the picture was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await detail.getByRole('button', { name: '保存' }).click();
    await page.getByText(STORAGE_REASON).first().waitFor();
    // The wait is set up before the tap that starts the download and is not awaited yet.
    // Registered after the tap, it could miss the event.
    const download = page.waitForEvent('download');
    await dialogButton(page, '隐私权限获取提示', '确定').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.jpg$/);
    const bytes = await readFile(await saved.path());
    // A JPEG begins with the bytes FF D8, so this checks the content, which the file name alone
    // does not prove.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await page.getByRole('alert').getByText('图片保存成功').waitFor();

    await relocate(page);
    await detail.getByText(`经度：${FIX.longitude}`).waitFor({ timeout: 15_000 });
    await detail.getByText(`纬度：${FIX.latitude}`).waitFor();
    await expect.poll(() => map.getAttribute('data-center')).toBe('30.274100,120.155100');
    await expect.poll(() => map.getAttribute('data-zoom')).toBe('17');
    const markers = JSON.parse((await map.getAttribute('data-markers')) ?? '[]') as unknown[];
    expect(markers).toHaveLength(1);
    // Searched as text, so the check does not depend on how a marker lays out its fields.
    expect(JSON.stringify(markers[0])).toContain('30.2741');
    // Later fixes of the same start send nothing more.
    await h.context.setGeolocation({ latitude: 31, longitude: 121 });
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for
    // one triggered by the moved position.
    await page.waitForTimeout(2000);
    const updates = await requests(h, UPDATE_PATH);
    // The coordinates are sent as strings. Comparing the whole array proves both the content and
    // that there was a single update.
    expect(updates.map((r) => r.body)).toEqual([{ id: 'wd0002', latitude: String(FIX.latitude), longitude: String(FIX.longitude) }]);
    await expect(detail.getByText(`纬度：${FIX.latitude}`).count()).resolves.toBe(1);
  });

  it('says so when the gateway refuses the new position', async () => {
    // The refusal's message must reach the user as it is.
    await fault(h, { path: UPDATE_PATH, kind: 'code', code: 'E5004', msg: '设备不存在' });
    const { page, list } = await openList();
    const detail = await openDetail(page, list, '健康水站3号');
    await relocate(page);
    await page.getByRole('alert').getByText('设备不存在').waitFor({ timeout: 15_000 });
    // The row shows the phone's position even though the gateway refused to store it.
    await detail.getByText(`纬度：${FIX.latitude}`).waitFor();
  });

  it('shows the default position and no picture for a record without either', async () => {
    const { page, list } = await openList();
    const detail = await openDetail(page, list, '健康水站5号');
    // These are the default coordinates, used when the record has none.
    await detail.getByText('经度：116.397451').waitFor();
    await detail.getByText('纬度：39.909187').waitFor();
    // count() does not wait, so it comes after the rows, when the record is known to be shown.
    await expect(detail.getByRole('img', { name: '设备二维码' }).count()).resolves.toBe(0);
    // Saving still asks for the storage permission first, and only then reports that there is no
    // picture to save.
    await detail.getByRole('button', { name: '保存' }).click();
    await dialogButton(page, '隐私权限获取提示', '确定').click();
    await page.getByRole('alert').getByText('图片保存失败').waitFor();
  });
});

describe('the detail map', () => {
  it('keeps the marker in the middle of the map’s whole box, on every opening and after a relocation', async () => {
    const { page, list } = await openList();
    let detail = await openDetail(page, list, '健康水站2号');
    const map = mapOf(detail);
    // Polled, because the map settles its size and centre only after the page has opened. One
    // pixel of tolerance absorbs rounding.
    await expect.poll(() => markerOffset(detail), { timeout: 10_000 }).toBeLessThanOrEqual(1);
    // The map takes the rest of the page, down to the screen's bottom edge.
    const box = await map.boundingBox();
    // 640 is the bottom edge of the screen in pixels. A missing box counts as 0 and fails.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(640);

    // Pages below the top one stay in the document, so the back button is taken from a page that
    // is not marked hidden.
    await page.locator('.nav-page:not([data-hidden]) .app-bar button[aria-label="返回"]').last().click();
    await expectTopPage(page, 'DispenserListScreen');
    // A record without coordinates, opened once the first detail has gone.
    detail = await openDetail(page, list, '健康水站5号', { prompted: false });
    await expect.poll(() => mapOf(detail).getAttribute('data-center')).toBe('39.909187,116.397451');
    await expect.poll(() => markerOffset(detail), { timeout: 10_000 }).toBeLessThanOrEqual(1);

    // The second detail starts from the default position, so the marker has to be centred again
    // after a long move.
    await relocate(page);
    await expect.poll(() => mapOf(detail).getAttribute('data-center'), { timeout: 15_000 }).toBe('30.274100,120.155100');
    await expect.poll(() => markerOffset(detail), { timeout: 10_000 }).toBeLessThanOrEqual(1);
  });

  it.each([
    ['light', 'rgb(233, 238, 241)'],
    ['dark', 'rgb(32, 38, 42)'],
  ] as const)('without tiles, in the %s scheme, draws a plain ground of the scheme and says no map layer is set', async (scheme, ground) => {
    // Set before the app opens, so the map is drawn under the scheme from the start.
    await h.page.emulateMedia({ colorScheme: scheme });
    const { page, list } = await openList();
    const detail = await openDetail(page, list, '健康水站2号');
    const map = mapOf(detail);
    await expect.poll(() => map.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ground);
    // The background alone could be hidden under tiles; no image in the tile pane shows that the
    // plain ground is what is seen.
    await expect(map.locator('.leaflet-tile-pane img').count()).resolves.toBe(0);
    const note = detail.getByRole('note');
    await expect(note.textContent()).resolves.toBe('未设置地图图层，仅显示位置');
    await expect(note.isVisible()).resolves.toBe(true);
  });
});

describe('relocation without a position', () => {
  it('says the permission was refused, and the next 确定 asks the phone again', async () => {
    const { page, list } = await openList();
    const detail = await openDetail(page, list, '健康水站3号');
    // The opening prompt's answer is remembered once the browser has given it; the permission is
    // taken back only after that, so this is about the relocation, not the opening prompt.
    await expect
      .poll(() => page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('CUSTOMER_PERMISSION_location'))?.[1] ?? ''))
      .toContain('granted');
    await h.context.clearPermissions();
    await relocate(page);
    await page.getByRole('alert').getByText('定位权限被拒绝').waitFor({ timeout: 15_000 });
    // Read after the alert, when the attempt is over: a refused permission must leave the old row
    // in place.
    await expect(detail.getByText(`纬度：${FIX.latitude}`).count()).resolves.toBe(0);
    await h.context.grantPermissions(['geolocation']);
    // Moves the page's own clock on, so its timers run out without a real wait before the second
    // attempt.
    await page.clock.fastForward(2000);
    await relocate(page);
    await detail.getByText(`纬度：${FIX.latitude}`).waitFor({ timeout: 15_000 });
    // The total covers both attempts, so 1 also means that the refused one sent no update.
    await expect.poll(async () => (await requests(h, UPDATE_PATH)).length).toBe(1);
  });
});

describe('dispenser log', () => {
  it('pages through the log of the dispenser whose 日志 was tapped', async () => {
    const { page, list } = await openList();
    await (await card(list, '健康水站1号')).getByText('日志').click();
    await expectTopPage(page, 'DispenserLogScreen');
    const log = page.locator('[data-page-key="DispenserLogScreen"]');
    await log.getByText('机器日志').waitFor();
    const entries = log.getByTestId('dispenser-log');
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(10);
    // Each pass scrolls to the last entry to bring on the next page. Eight passes are the limit,
    // and the poll afterwards gives the verdict.
    for (let i = 0; i < 8 && (await entries.count()) < LONG_LOG_LENGTH; i++) {
      await entries.last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => entries.count(), { timeout: 10_000 }).toBe(LONG_LOG_LENGTH);
    const asked = await requests(h, 'marketing/partner/water/dispenser/log/list/page');
    // Three pages counted from zero, each requested once and in order.
    expect(asked.map((r) => r.headers['page-num'])).toEqual(['0', '1', '2']);
    // Query values are arrays, hence the index. The set folds equal ids together, so a single page
    // asked for another device, or for none, would add a second member and fail.
    expect(new Set(asked.map((r) => r.query.deviceId?.[0]))).toEqual(new Set(['wd0001']));
    await log.getByText('故障中').first().waitFor();
  });
});
