/*
 * Drives `DispenserAddForm` without a page, through services whose answers the tests control.
 * `setUp` builds a form together with the records of what it asked for, and the tests deliver
 * fixes, permission answers and save replies by hand, then read the form's snapshot, the toasts
 * and the call counts. Most of the form's work is started without being awaited, so `flush` is
 * needed before its results are checked. One test puts a real `LocationClient` over a hand-driven
 * platform, and the last group checks the request body alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, UNKNOWN_ERROR } from '../../core/net/api_response';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import type { SupplierInfo } from '../../models/dispenser';
import type { JsonObject } from '../../models/json_readers';
import { LocationClient, type LocationCallback, type LocationErrorCallback, type LocationPlatform, type LocationResult, type PositionFix } from '../../platform/location';
import type { MapController } from '../../platform/map/map_view';
import type { ScanResult } from '../../platform/scanner';
import {
  buildAddBody,
  DispenserAddForm,
  SAVE_FAILED_TEXT,
  type DispenserAddServices,
} from './dispenser_add';
import { LOCATION_DENIED_TEXT, LOCATION_FAILED_TEXT } from './location_texts';

const ICON = { url: 'pin.png', width: 96, height: 128 };

/**
 * Holds the one registered callback pair and counts starts and stops. It sends no fix by itself: a
 * test does that by calling `callback`.
 */
function fakeClient() {
  const c = {
    callback: undefined as LocationCallback | undefined,
    onError: undefined as LocationErrorCallback | undefined,
    starts: 0,
    stops: 0,
    startResult: true,
    setLocationCallback: (cb: LocationCallback, onError?: LocationErrorCallback) => {
      c.callback = cb;
      c.onError = onError;
    },
    // Clears the slot only for the very function that was registered, so a form has to pass the
    // same reference to both calls.
    removeLocationCallback: (cb: LocationCallback) => {
      if (c.callback === cb) c.callback = undefined;
    },
    // The comma expression counts the call and then returns `startResult` as it is at that moment,
    // so a test can make one start fail and the next succeed.
    startLocation: async () => (c.starts++, c.startResult),
    stopLocation: async () => (c.stops++, true),
  };
  return c;
}

function setUp(o: { suppliers?: SupplierInfo[]; scan?: ScanResult; permission?: ('granted' | 'refused')[] } = {}) {
  const client = fakeClient();
  const asked: string[] = [];
  const adds: { body: JsonObject; onError: (e: ApiError) => void; onSuccess: () => void; done: () => void }[] = [];
  const closePage = vi.fn();
  const services: DispenserAddServices = {
    fetchSuppliers: async (onList) => onList(o.suppliers ?? []),
    // The promise stays pending until the test calls `done`, which keeps the save in flight. Reply
    // and completion are separate so a test can act between them.
    addDispenser: (body, onError, onSuccess) =>
      new Promise<void>((done) => adds.push({ body, onError, onSuccess: () => onSuccess({ code: '200' }), done })),
    // Granted at once, as a partner who allowed it before, unless the test gives the answers.
    requestPermission: async (type, _reason, onGranted, onRefused) => {
      asked.push(type);
      // Without listed answers the grant runs inside the request, before `open` goes on to start
      // locating. With them the answer comes a microtask later, when that start has already been
      // made; a list that has run out counts as a refusal.
      if (!o.permission) return onGranted();
      await Promise.resolve();
      if (o.permission.shift() === 'granted') onGranted();
      else onRefused?.();
    },
    scan: async () => o.scan ?? { type: 'Cancelled', rawContent: '', format: 'unknown' },
    locationClient: () => client as unknown as LocationClient,
    initLocationSdk: async () => true,
    loadMarkerIcon: async () => ICON,
    closePage,
  };
  const form = new DispenserAddForm(services);
  return { form, client, adds, closePage, asked, services };
}

/**
 * Writes all three kinds of map call into one list, so their order can be compared as well as
 * their values.
 */
function fakeMap() {
  const calls: string[] = [];
  const map: MapController = {
    updateMapOptions: (o) => calls.push(`centre ${o.center.latitude},${o.center.longitude} zoom ${o.zoomLevel}`),
    clearMarkers: () => calls.push('clear'),
    addMarker: (m) => calls.push(`marker ${m.position.latitude},${m.position.longitude}`),
  };
  return { map, calls };
}

const fix = (latitude: number, longitude: number): LocationResult => ({ latitude, longitude, coordinateType: 'wgs84', locTime: '' });
/**
 * A timer fires after the queued microtasks, so promise chains that need no timer of their own
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
type Client = ReturnType<typeof fakeClient>;

/** A form ready to save: number, name and a fix. */
async function filled(s: ReturnType<typeof setUp>): Promise<void> {
  // Opening comes first because it registers the callback through which the fix arrives.
  s.form.open();
  await flush();
  s.form.setText('deviceNum', 'TVD1');
  s.form.setText('deviceName', '水站');
  await s.client.callback?.(fix(34, 113.5));
}

describe('DispenserAddForm', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(m));
    vi.spyOn(AppLog, 'logInfo').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Only a list of exactly one supplier sets `supplierId`; with none or several the choice is left
  // to the partner.
  it.each([
    [[], undefined],
    [[{ id: 's1', supplierName: '清泉' }], 's1'],
    [[{ id: 's1' }, { id: 's2' }], undefined],
  ] satisfies [SupplierInfo[], string | undefined][])('with suppliers %j preselects %s', async (suppliers, chosen) => {
    const { form } = setUp({ suppliers });
    form.open();
    await flush();
    expect(form.getSnapshot()).toMatchObject({ suppliers, dispenserType: 'ALL_FREE' });
    expect(form.getSnapshot().supplierId).toBe(chosen);
  });

  it('marks a failed supplier load, and a second load can fill the list', async () => {
    const s = setUp();
    const answers = [false, true];
    // Replacing the service after the form was built works because the form looks it up on the
    // shared object at each call. The first answer fails, the second delivers a supplier.
    s.services.fetchSuppliers = async (onList, onFailed) => (answers.shift() ? onList([{ id: 's1', supplierName: '清泉' }]) : onFailed?.());
    s.form.open();
    await flush();
    expect(s.form.getSnapshot()).toMatchObject({ suppliers: [], suppliersFailed: true });
    await s.form.loadSuppliers();
    expect(s.form.getSnapshot()).toMatchObject({ suppliersFailed: false, supplierId: 's1' });
  });

  it('locates at once, then each fix is stored, stops the client and leaves one marker at it', async () => {
    const s = setUp();
    const { map, calls } = fakeMap();
    s.form.open();
    await flush();
    expect(s.client.starts).toBe(1);
    // A fix before the map exists fills the row only.
    await s.client.callback?.(fix(30.5, 120.25));
    expect(s.form.getSnapshot()).toMatchObject({ latitude: 30.5, longitude: 120.25 });
    expect(s.client.stops).toBe(1);
    s.form.mapCreated(map);
    expect(calls).toEqual([]);
    // The first fix has ended its run, so this start needs no stop beforehand: the second stop
    // counted below comes from the second fix.
    await s.form.startLocation();
    // The form's callback returns nothing to wait for. The await only yields a microtask turn,
    // which is enough for the already resolved icon to be placed as a marker.
    await s.client.callback?.(fix(31, 121));
    expect(calls).toEqual(['centre 31,121 zoom 17', 'clear', 'marker 31,121']);
    expect(s.client.stops).toBe(2);
  });

  // In the first row the refusal arrives during `open`, so `fail` has nothing to do; the other
  // rows cause their fault once the form is locating.
  it.each([
    {
      fault: 'a refused permission',
      permission: ['refused', 'granted'] as ('granted' | 'refused')[],
      fail: () => undefined,
      toast: LOCATION_DENIED_TEXT,
    },
    { fault: 'a watch that finds no position', fail: (c: Client) => c.onError?.('unavailable'), toast: LOCATION_FAILED_TEXT },
    { fault: 'a permission taken away while watching', fail: (c: Client) => c.onError?.('denied'), toast: LOCATION_DENIED_TEXT },
    {
      fault: 'a client that cannot start',
      // The start reads `startResult` straight away, and setting it back to true lets the later
      // tap succeed.
      fail: async (c: Client, form: DispenserAddForm) => {
        c.startResult = false;
        await form.startLocation();
        c.startResult = true;
      },
      toast: LOCATION_FAILED_TEXT,
    },
  ])('says so after $fault, and the next tap on the row locates again', async ({ permission, fail, toast }) => {
    const s = setUp({ permission });
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    s.form.open();
    await flush();
    await fail(s.client, s.form);
    await flush();
    expect(toasts).toEqual([toast]);
    expect(s.form.getSnapshot().latitude).toBeUndefined();
    // Counted after the fault, since one row has already started twice by now. Only the refused
    // row asks for permission again, hence two requests there and one elsewhere.
    const starts = s.client.starts;
    await s.form.startLocation();
    await flush();
    expect(s.client.starts).toBe(starts + 1);
    expect(s.asked).toHaveLength(permission ? 2 : 1);
    await s.client.callback?.(fix(34.5, 113.5));
    expect(s.form.getSnapshot()).toMatchObject({ latitude: 34.5, longitude: 113.5 });
    expect(toasts).toEqual([toast]);
  });

  // Both forms share one client. `close` passes the form itself to `stopLocation`, an argument
  // `fakeClient` ignores, so the real client is used to show that runs are told apart by owner.
  it('a page closing just after the next one opened leaves the next one its fixes', async () => {
    const watches: { onFix: (f: PositionFix | null) => void; stopped: boolean }[] = [];
    const platform: LocationPlatform = {
      async watch(_o, onFix) {
        const w = { onFix, stopped: false };
        watches.push(w);
        return { stop: async () => void (w.stopped = true) };
      },
    };
    const shared = new LocationClient(() => platform, async () => true);
    const page = () => new DispenserAddForm({ ...setUp().services, locationClient: () => shared });
    const leaving = page();
    leaving.open();
    await flush();
    const coming = page();
    coming.open();
    leaving.close();
    await flush();
    // Only watches still running get a fix. Had the leaving page stopped its successor's watch, no
    // coordinates would reach the new form.
    watches.filter((w) => !w.stopped).forEach((w) => w.onFix({ latitude: 35.5, longitude: 114.5, time: 0 }));
    await new Promise((r) => setTimeout(r, 20));
    expect(coming.getSnapshot()).toMatchObject({ latitude: 35.5, longitude: 114.5 });
    coming.close();
    expect(watches.every((w) => w.stopped)).toBe(true);
  });

  // `scanWithPermission` does not wait for the scan it starts, hence the flush. The code is stored
  // untrimmed, its spaces included.
  it('takes a scanned code as the number and keeps the number on a cancelled scan', async () => {
    const scanned = setUp({ scan: { type: 'Barcode', rawContent: ' TVD-01 ', format: 'qr' } });
    await scanned.form.scanWithPermission();
    await flush();
    expect(scanned.form.getSnapshot().deviceNum).toBe(' TVD-01 ');
    const cancelled = setUp();
    cancelled.form.setText('deviceNum', 'typed');
    await cancelled.form.scanWithPermission();
    await flush();
    expect(cancelled.form.getSnapshot().deviceNum).toBe('typed');
  });

  // The texts are checked before the coordinates, so the third row needs both texts to reach the
  // second message. The form is never opened, so no fix can arrive.
  it.each([
    ['no name', { deviceNum: 'TVD1' }, '设备编号和设备名称不能为空'],
    ['an empty number', { deviceNum: '', deviceName: '水站' }, '设备编号和设备名称不能为空'],
    ['no fix', { deviceNum: 'TVD1', deviceName: '水站' }, '定位坐标不能为空'],
  ])('refuses to save with %s', async (_n, texts, message) => {
    const s = setUp();
    for (const [k, v] of Object.entries(texts)) s.form.setText(k as 'deviceNum', v);
    await s.form.save();
    expect(toasts).toEqual([message]);
    expect(s.adds).toHaveLength(0);
  });

  // The second call is dropped because the first is still in flight. The third comes after that
  // request has finished and is held back by the success itself, which marks the form as leaving.
  it('sends one add at a time and closes the page once on success', async () => {
    const s = setUp();
    await filled(s);
    void s.form.save();
    void s.form.save();
    expect(s.adds).toHaveLength(1);
    s.adds[0].onSuccess();
    s.adds[0].done();
    await flush();
    await s.form.save();
    expect(s.adds).toHaveLength(1);
    expect(s.closePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the gateway’s msg', new ApiError('E5001', '该设备编号已绑定'), '该设备编号已绑定'],
    ['a fallback for a refusal without msg', new ApiError('9999', ''), SAVE_FAILED_TEXT],
    ['the unknown error without a reply', UNKNOWN_ERROR, UNKNOWN_ERROR.msg],
  ])('shows %s, stays open and may save again', async (_n, error, text) => {
    const s = setUp();
    await filled(s);
    void s.form.save();
    s.adds[0].onError(error);
    // Ends the request so that the form drops its in-flight mark; without this the second save
    // would be ignored.
    s.adds[0].done();
    await flush();
    expect(toasts).toEqual([text]);
    expect(s.closePage).not.toHaveBeenCalled();
    void s.form.save();
    expect(s.adds).toHaveLength(2);
  });

  it('after the page closed: its callback is gone, locating stopped, a late success closes nothing', async () => {
    const s = setUp();
    await filled(s);
    void s.form.save();
    // The fix in `filled` has already caused a stop, so the count is taken here and closing has to
    // add exactly one.
    const stops = s.client.stops;
    s.form.close();
    expect(s.client.callback).toBeUndefined();
    expect(s.client.stops).toBe(stops + 1);
    s.adds[0].onSuccess();
    expect(s.closePage).not.toHaveBeenCalled();
  });
});

describe('buildAddBody', () => {
  // Comparing entries as an array checks key order, which comparing objects with `toEqual` would
  // not. The whole number 34 goes out as "34.0", and the twelve fields left unset go as null.
  it('sends the 17 keys in order, coordinates as their shortest text, and an unset field as null', () => {
    const body = buildAddBody({ deviceNum: 'TVD1', deviceName: '水站', latitude: 34, longitude: 113.786121, suppliers: [], dispenserType: 'ALL_FREE' });
    expect(Object.entries(body)).toEqual([
      ['deviceNum', 'TVD1'], ['deviceName', '水站'], ['supplierId', null], ['latitude', '34.0'], ['longitude', '113.786121'],
      ['province', null], ['provinceCode', null], ['city', null], ['cityCode', null], ['county', null], ['countyCode', null],
      ['town', null], ['townCode', null], ['village', null], ['villageCode', null], ['address', null], ['dispenserType', 'ALL_FREE'],
    ]);
  });
});
