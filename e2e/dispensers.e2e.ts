// Dispenser journeys: the list from the mine tab, binding a new dispenser with the phone's
// position on the map, the region picked through five levels and the number read off a real QR
// code by the fake camera, then the new dispenser found on the refreshed list.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { areaControl, expectTopPage, fault, loginAs, openApp, requests, useHarness } from './harness';
import { createFakeCamera } from './fake_camera';

/**
 * These numbers also appear as text in the expectations below: the coordinates row shows
 * "30.2741,120.1551", the map centre "30.274100,120.155100", and the saved body carries them as
 * strings. Change them together.
 */
const FIX = { latitude: 30.2741, longitude: 120.1551 };
/**
 * Made at module level, before `useHarness`, because the chromium flags carry the path of its
 * video file. The file already holds a grey scene by the time the browser starts.
 */
const camera = createFakeCamera();
/**
 * A permissions list passed here replaces the harness default instead of adding to it, so
 * geolocation is named again beside the camera. The fields of `h` can be read only once the hooks
 * have filled them; before that the getters throw.
 */
const h = useHarness({ browserArgs: camera.browserArgs, permissions: ['geolocation', 'camera'], geolocation: FIX });
afterAll(() => camera.dispose());

const LIST_PATH = 'marketing/partner/water/dispenser/listPage';

/** The list page's own requests (the home tab's faulty-machine panel asks the same path by status). */
async function listRequests() {
  // Recorded query values are arrays, so a request without the parameter gives undefined here,
  // while one sent with an empty value would give [''] and be filtered out.
  return (await requests(h, LIST_PATH)).filter((r) => r.query.dispenserStatus === undefined);
}
const ADD_PATH = 'marketing/partner/water/dispenser/add';
const AREA_PATH = 'data/pub/areaCode/list';
const LOCATION_REASON = '安装设备需要获取您的手机的定位权限，请您授权。';

/**
 * While a page slides out, a second one with the same key may already be in the document; `last()`
 * takes the later one. The locator is resolved anew at each use, so it can be kept across page
 * changes.
 */
const onPage = (page: Page, key: string): Locator => page.locator(`.nav-page[data-page-key="${key}"]`).last();
const dialogButton = (page: Page, text: string, name: string) =>
  page.locator('.adm-dialog', { hasText: text }).getByRole('button', { name });

async function openList(): Promise<Page> {
  // The login must come before the app opens: it seeds the preferences through an init script,
  // which acts only on documents loaded afterwards.
  await loginAs(h);
  const page = await openApp(h);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('安装设备').click();
  await expectTopPage(page, 'DispenserListScreen');
  // The first card proves that the list's first reply has arrived, so tests can count or inspect
  // requests from here on.
  await onPage(page, 'DispenserListScreen').getByTestId('dispenser-card').first().waitFor();
  return page;
}

/** Picks one row of the open region picker and waits for the next level's rows. */
async function pickRow(page: Page, name: string): Promise<void> {
  const picker = page.getByTestId('region-picker');
  // Returns right after the click. Successive picks still work because each click waits for a row
  // with its own name to appear, which happens once that level has loaded.
  await picker.getByRole('listitem').filter({ hasText: name }).click();
}

async function openAdd(page: Page): Promise<Locator> {
  await onPage(page, 'DispenserListScreen').getByRole('button', { name: '新增' }).click();
  await expectTopPage(page, 'DispenserAddScreen');
  return onPage(page, 'DispenserAddScreen');
}

async function acceptLocationPrompt(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the dialog's title is awaited first. The scan
  // prompt has the same title, and the reason text is what tells the two apart.
  await page.getByText('隐私权限获取提示').waitFor();
  await expect(page.getByText(LOCATION_REASON).first().isVisible()).resolves.toBe(true);
  await dialogButton(page, '隐私权限获取提示', '确定').click();
}

describe('dispenser list and binding', () => {
  it('binds a dispenser located, placed and scanned, and finds it on the refreshed list', async () => {
    camera.showQrCode('TVD-E2E-0001');
    const page = await openList();
    const list = onPage(page, 'DispenserListScreen');
    const first = await listRequests();
    expect(first[0]).toMatchObject({ query: { deviceName: [''] } });
    expect(first[0].headers['page-num']).toBe('0');

    const add = await openAdd(page);
    await acceptLocationPrompt(page);
    // Three seeded suppliers: none is chosen for the partner.
    await expect(add.getByRole('combobox', { name: '供应商' }).inputValue()).resolves.toBe('');
    await expect(add.getByRole('radio', { name: 'Mereo豆抵扣免费' }).isChecked()).resolves.toBe(true);

    // The fix fills the coordinates row and puts the one marker on the map, centred at zoom 17.
    await add.getByTestId('row-定位坐标').getByText('30.2741,120.1551').waitFor({ timeout: 15_000 });
    const map = add.getByTestId('app-map');
    // The attribute is compared as a string, so key order counts: latitude, longitude, title. It
    // is polled because the marker may appear later than the row's text.
    await expect.poll(() => map.getAttribute('data-markers')).toBe(JSON.stringify([{ ...FIX, title: '健康水站' }]));
    await expect(map.getAttribute('data-center')).resolves.toBe('30.274100,120.155100');
    await expect(map.getAttribute('data-zoom')).resolves.toBe('17');

    // The region, through all five levels; the town of the first pick has no villages, so it is left by its tab.
    await add.getByTestId('row-所在区域').click();
    const picker = page.getByTestId('region-picker');
    await picker.getByText('请选择您的村').waitFor();
    await pickRow(page, '河南省');
    await pickRow(page, '郑州市');
    await pickRow(page, '中原区');
    await pickRow(page, '须水街道');
    await pickRow(page, '张庄村委会');
    // The fifth pick closes the picker by itself; no confirming button is pressed.
    await picker.waitFor({ state: 'detached' });
    // The row joins county, town and village and shortens the last, 张庄村委会 to 张庄村, while the saved
    // body below keeps the full village name.
    await add.getByTestId('row-所在区域').getByText('中原区须水街道张庄村').waitFor();

    // The number from the dispenser's QR code.
    await add.getByRole('button', { name: '扫描设备二维码' }).click();
    // The browser has already granted the camera; this is the app's own question, and scanning
    // starts only after it is answered.
    await page.getByText('隐私权限获取提示').waitFor();
    await dialogButton(page, '隐私权限获取提示', '确定').click();
    await add.getByTestId('row-设备编号').getByText('TVD-E2E-0001').waitFor({ timeout: 20_000 });

    // No name yet: refused with the page's text.
    await add.getByRole('button', { name: '保存数据' }).click();
    await page.getByText('设备编号和设备名称不能为空').waitFor();
    // The refusal text is already on screen, so an empty record shows that the check happens in
    // the page and nothing was sent.
    await expect(requests(h, ADD_PATH)).resolves.toHaveLength(0);

    await add.getByTestId('row-设备名字').click();
    await page.getByLabel('点击输入内容').fill('村口水站');
    // Scoped to the editor because button names match by substring: 保存 alone would also match the
    // page's 保存数据.
    await page.getByTestId('text-editor').getByRole('button', { name: '保存' }).click();
    await add.getByTestId('row-设备名字').getByText('村口水站').waitFor();

    await page.clock.fastForward(2000); // past the toast throttle of the refused save
    await add.getByRole('button', { name: '保存数据' }).click();
    await expectTopPage(page, 'DispenserListScreen');
    // Nothing had been recorded for this path before, so the first entry is the save just made.
    const [sent] = await requests(h, ADD_PATH);
    // Compares names and order exactly. Fields without a value must be present too: supplierId and
    // address are sent as null, not left out.
    expect(Object.keys(sent.body as object)).toEqual([
      'deviceNum', 'deviceName', 'supplierId', 'latitude', 'longitude', 'province', 'provinceCode', 'city', 'cityCode',
      'county', 'countyCode', 'town', 'townCode', 'village', 'villageCode', 'address', 'dispenserType',
    ]);
    expect(sent.body).toMatchObject({
      deviceNum: 'TVD-E2E-0001',
      deviceName: '村口水站',
      supplierId: null,
      latitude: '30.2741',
      longitude: '120.1551',
      village: '张庄村委会',
      villageCode: '410102010201',
      address: null,
      dispenserType: 'ALL_FREE',
    });

    // Back on the list, refreshed from page 0, and the search finds the new one.
    await list.getByText('村口水站').waitFor();
    // Typing is enough to start the search; no button follows. The last recorded list request must
    // then carry the typed text.
    await list.getByLabel('请输入水机的名字').fill('村口');
    await expect.poll(() => list.getByTestId('dispenser-card').count()).toBe(1);
    await list.getByTestId('dispenser-card').getByText('张庄村').waitFor();
    const searches = await listRequests();
    expect(searches.at(-1)?.query.deviceName).toEqual(['村口']);
  });

  it('keeps a slow area reply overtaken by a newer tap from landing on the wrong level', async () => {
    // Set before the add page opens, so that its supplier list is already down to one. The reset
    // of the double before each test keeps this from reaching the others.
    await areaControl(h, 'dispenser', { suppliers: 1 });
    const page = await openList();
    const add = await openAdd(page);
    await acceptLocationPrompt(page);
    // A single supplier is chosen for the partner.
    await expect(add.getByRole('combobox', { name: '供应商' }).inputValue()).resolves.toBe('0');

    await add.getByTestId('row-所在区域').click();
    const picker = page.getByTestId('region-picker');
    // The provinces must have arrived before the delay is set, otherwise their own request could
    // take the fault meant for the cities.
    await picker.getByRole('listitem').filter({ hasText: '山东省' }).waitFor();
    await fault(h, { path: AREA_PATH, kind: 'delay', delayMs: 2500 });
    await pickRow(page, '山东省');
    // Still on the provinces while Shandong's cities are slow: a second tap there is ignored.
    await pickRow(page, '河南省');
    // Going back by the tab is what makes the rows answer again while the slow reply is still
    // under way; it also asks for the provinces anew.
    await picker.getByRole('tab', { name: '山东省' }).click();
    await pickRow(page, '河南省');
    await picker.getByRole('listitem').filter({ hasText: '郑州市' }).waitFor();
    // Real time, not the page's clock: 3000 ms outlasts the 2500 ms delay.
    await page.waitForTimeout(3000); // the slow reply has arrived by now, and was dropped
    // The exact list matters: had the late reply been accepted, Shandong's cities would stand here
    // instead.
    await expect(picker.getByRole('listitem').allTextContents()).resolves.toEqual(['郑州市', '开封市']);
    await pickRow(page, '郑州市');
    await pickRow(page, '惠济区');
    await pickRow(page, '古荥镇');
    await pickRow(page, '大河村');
    await add.getByTestId('row-所在区域').getByText('惠济区古荥镇大河村').waitFor();
    const asked = (await requests(h, AREA_PATH)).map((r) => r.query.pCode?.[0]);
    // In order: provinces on opening, 山东省, provinces again through the tab, 河南省, 郑州市, 惠济区, 古荥镇.
    // The ignored tap would show as a 410000 right after 370000.
    expect(asked).toEqual(['-1', '370000', '-1', '410000', '410100', '410108', '410108101']);
  });

  it('opens a dispenser’s log, maintenance and detail without reloading the list on return', async () => {
    const page = await openList();
    const list = onPage(page, 'DispenserListScreen');
    const card = list.getByTestId('dispenser-card').first();
    // Counts every request to the path, the home tab's included, so the comparison at the end
    // needs no filter.
    const before = (await requests(h, LIST_PATH)).length;
    for (const [target, key] of [
      [card.getByRole('button', { name: '日志' }), 'DispenserLogScreen'],
      [card.getByRole('button', { name: '维护' }), 'DispenserRepairScreen'],
      [card.getByText('登记时间', { exact: false }), 'DispenserDetailScreen'],
    ] as const) {
      await target.click();
      await expectTopPage(page, key);
      if (key === 'DispenserDetailScreen') {
        // The detail page asks for the location as it opens: back answers that question first.
        const question = page.getByText('安装设备需要获取您的手机的定位权限', { exact: false });
        await question.waitFor();
        // This first back closes only the question, and the page must still be on top afterwards.
        // The back after the block is the one that leaves the page.
        await page.goBack();
        await question.waitFor({ state: 'detached' });
        await expectTopPage(page, key);
      }
      await page.goBack();
      await expectTopPage(page, 'DispenserListScreen');
    }
    await expect(requests(h, LIST_PATH)).resolves.toHaveLength(before);
  });
});

describe('the add page’s rows and locating', () => {
  /** The right edge and colour of a row's value text, and whether the row ends in the arrow. */
  async function valueOf(row: Locator): Promise<{ right: number; colour: string }> {
    const value = row.locator(':scope > div').first().locator('span').first();
    const box = await value.boundingBox();
    // A row that is not rendered has no box and gives a right edge of 0. Rounding hides sub-pixel
    // differences between rows.
    return { right: Math.round((box?.x ?? 0) + (box?.width ?? 0)), colour: await value.evaluate((el) => getComputedStyle(el).color) };
  }

  it('draws the supplier row like the other rows, and the machine types with room, ending where the values end', async () => {
    const page = await openList();
    const add = await openAdd(page);
    await acceptLocationPrompt(page);
    // The untouched name row is the reference. The supplier row must match its edge and colour
    // both before and after a choice.
    const name = await valueOf(add.getByTestId('row-设备名字'));
    const supplier = add.getByTestId('row-供应商');
    await supplier.locator('span', { hasText: '点击选择' }).waitFor();
    expect(await valueOf(supplier)).toEqual(name);
    await expect(supplier.locator('svg').count()).resolves.toBe(1);
    // The phone's picker lies unseen over the whole row.
    const [rowBox, pickerBox] = await Promise.all([supplier.boundingBox(), add.getByRole('combobox', { name: '供应商' }).boundingBox()]);
    expect(pickerBox).toEqual(rowBox);
    await add.getByRole('combobox', { name: '供应商' }).selectOption({ label: '河南康源饮水科技' });
    await supplier.locator('span', { hasText: '河南康源饮水科技' }).waitFor();
    expect(await valueOf(supplier)).toEqual(name);

    const types = add.getByRole('radiogroup', { name: '机器类型' });
    const [vip, all] = await Promise.all(['VIP终身免费', 'Mereo豆抵扣免费'].map((t) => types.locator('label', { hasText: t }).boundingBox()));
    // The gap runs from the end of the first label to the start of the second: a label at x 120
    // and 90 wide ends at 210, so the next must start at 220 or later.
    expect((all?.x ?? 0) - ((vip?.x ?? 0) + (vip?.width ?? 0))).toBeGreaterThanOrEqual(10);
    expect(Math.abs(Math.round((all?.x ?? 0) + (all?.width ?? 0)) - name.right)).toBeLessThanOrEqual(2);
  });

  it('says when the suppliers did not load, and a tap on the row loads them again', async () => {
    // Set before the add page is opened, so the page's first supplier load meets the failure.
    await fault(h, { path: 'marketing/partner/water/dispenser/supplier/list', kind: 'http500' });
    const page = await openList();
    const add = await openAdd(page);
    await acceptLocationPrompt(page);
    const supplier = add.getByTestId('row-供应商');
    await supplier.getByText('加载失败，点击重试').waitFor({ timeout: 15_000 });
    // With no picker laid over the row, the tap reaches the row itself and triggers the reload.
    await expect(add.getByRole('combobox', { name: '供应商' }).count()).resolves.toBe(0);
    await supplier.click();
    await supplier.locator('span', { hasText: '点击选择' }).waitFor();
    // The three seeded suppliers and one further entry.
    await expect.poll(() => add.getByRole('combobox', { name: '供应商' }).locator('option').count()).toBe(4);
  });

  it('a page opened again at once, while the one before is still closing, gets its own fix', async () => {
    const page = await openList();
    let add = await openAdd(page);
    await acceptLocationPrompt(page);
    await add.getByTestId('row-定位坐标').getByText('30.2741,120.1551').waitFor({ timeout: 15_000 });
    // Moved after the first fix, so a page that reused the old position would show 30.2741 and
    // fail.
    await h.context.setGeolocation({ latitude: 31.5, longitude: 121.25 });
    await page.goBack();
    // Clicked without waiting for the closing page to go. The check that follows skips pages
    // marked as leaving, so the old add page cannot satisfy it.
    await onPage(page, 'DispenserListScreen').getByRole('button', { name: '新增' }).click();
    await expectTopPage(page, 'DispenserAddScreen');
    add = onPage(page, 'DispenserAddScreen');
    await add.getByTestId('row-定位坐标').getByText('31.5,121.25').waitFor({ timeout: 15_000 });
  });

  it('says the location permission was refused, and the next tap on the coordinates asks again', async () => {
    // Takes away the browser's grant only; the app's own question still appears and is accepted,
    // and the refusal comes after it. The context is new for each test, so this does not carry
    // over.
    await h.context.clearPermissions();
    const page = await openList();
    const add = await openAdd(page);
    await acceptLocationPrompt(page);
    await page.getByRole('alert').getByText('定位权限被拒绝').waitFor({ timeout: 15_000 });
    const row = add.getByTestId('row-定位坐标');
    await expect(row.getByText('点击获取定位').count()).resolves.toBe(1);
    await h.context.grantPermissions(['geolocation']);
    await page.clock.fastForward(2000);
    // No app question is answered this time: the tap leads straight to the position.
    await row.click();
    await row.getByText('30.2741,120.1551').waitFor({ timeout: 15_000 });
  });
});

describe('the region picker when a level fails', () => {
  it.each([
    ['a refusal', { kind: 'code', code: '500', msg: '系统繁忙' }, '系统繁忙'],
    ['an HTTP 500', { kind: 'http500' }, '未知异常，联系技术人员'],
  ] as const)('says so after %s, and the same row asks for the level again', async (_name, f, toast) => {
    const page = await openList();
    const add = await openAdd(page);
    await acceptLocationPrompt(page);
    await add.getByTestId('row-所在区域').click();
    const picker = page.getByTestId('region-picker');
    // As in the slow-reply test, the provinces must be in before the fault is set, or it could hit
    // them instead of the cities.
    await picker.getByRole('listitem').filter({ hasText: '河南省' }).waitFor();
    await fault(h, { path: AREA_PATH, ...f });
    await pickRow(page, '河南省');
    await page.getByRole('alert').getByText(toast).waitFor({ timeout: 15_000 });
    // Back on the provinces' tab, whose rows answer taps again.
    await expect(picker.getByRole('tab', { selected: true }).textContent()).resolves.toBe('河南省');
    await pickRow(page, '河南省');
    await picker.getByRole('listitem').filter({ hasText: '郑州市' }).waitFor();
    const asked = (await requests(h, AREA_PATH)).map((r) => r.query.pCode?.[0]);
    // The provinces are asked for once: falling back after a failure reuses the rows already
    // loaded, unlike a tap on the tab. Only 410000 is repeated.
    expect(asked).toEqual(['-1', '410000', '410000']);
  });
});

