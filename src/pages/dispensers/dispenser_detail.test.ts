/*
 * Checks the logic behind a dispenser's detail page: turning stored text into a start position and
 * picture bytes, and running a relocation from its start to the coordinates update. The relocation
 * tests drive a Relocation through a FakeClient that hands over positions or errors on demand. Its
 * effects land in the arrays fixes, sent and toasts, which are rebuilt before each test. Sending
 * is asynchronous, so a test triggers an event, awaits settle() and then compares the arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/net/request_util';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import type { LocationCallback, LocationErrorCallback, LocationResult } from '../../platform/location';
import { LOCATION_DENIED_TEXT, LOCATION_FAILED_TEXT } from './location_texts';
import {
  COORDINATES_NOT_SAVED,
  decodeQrPicture,
  DETAIL_DEFAULT_LATITUDE,
  DETAIL_DEFAULT_LONGITUDE,
  initialPosition,
  pictureType,
  Relocation,
  type Position,
} from './dispenser_detail';

describe('where the detail page starts', () => {
  // Latitude and longitude are read independently, against limits of 90 and 180. '113.7.86' and
  // 'Infinity' fail the decimal pattern, while '134.5' matches it but exceeds 90, so all three
  // give the default. Surrounding blanks and exponents are accepted: ' -12 ' becomes -12, and
  // '1e2' becomes 100, still within 180.
  it.each([
    { latitude: '34.771963', longitude: '113.786121', want: { latitude: 34.771963, longitude: 113.786121 } },
    { latitude: undefined, longitude: undefined, want: { latitude: DETAIL_DEFAULT_LATITUDE, longitude: DETAIL_DEFAULT_LONGITUDE } },
    { latitude: '', longitude: '', want: { latitude: DETAIL_DEFAULT_LATITUDE, longitude: DETAIL_DEFAULT_LONGITUDE } },
    { latitude: '北纬34', longitude: '113.7.86', want: { latitude: DETAIL_DEFAULT_LATITUDE, longitude: DETAIL_DEFAULT_LONGITUDE } },
    { latitude: '134.5', longitude: 'Infinity', want: { latitude: DETAIL_DEFAULT_LATITUDE, longitude: DETAIL_DEFAULT_LONGITUDE } },
    { latitude: ' -12 ', longitude: '1e2', want: { latitude: -12, longitude: 100 } },
  ])('latitude $latitude, longitude $longitude', ({ latitude, longitude, want }) => {
    expect(initialPosition({ latitude, longitude })).toEqual(want);
  });

  it.each([
    { qrCode: undefined, length: 0 },
    { qrCode: '', length: 0 },
    { qrCode: '这不是Base64!', length: 0 },
    { qrCode: 'iVBORw0KGgo=', length: 8 },
  ])('decodes the QR picture $qrCode to $length bytes', ({ qrCode, length }) => {
    // For the text that is not Base64, atob throws and decodeQrPicture logs the failure before
    // returning an empty array; the mock silences that log call.
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    const bytes = decodeQrPicture(qrCode);
    expect(bytes.length).toBe(length);
    if (length > 0) expect(pictureType(bytes)).toBe('image/png');
  });
});

class FakeClient {
  callback: LocationCallback | undefined;
  onError: LocationErrorCallback | undefined;
  starts = 0;
  stops = 0;
  /**
   * False sends begin() down its failure path although no error callback fires.
   */
  startResult = true;
  setLocationCallback(c: LocationCallback, onError?: LocationErrorCallback): void {
    this.callback = c;
    this.onError = onError;
  }
  removeLocationCallback(c: LocationCallback): void {
    // Removal goes by identity, so close() has to pass the very function that register() passed.
    // Relocation meets this by holding onLocationResult as an arrow function field.
    if (this.callback === c) this.callback = undefined;
  }
  async startLocation(): Promise<boolean> {
    this.starts++;
    return this.startResult;
  }
  async stopLocation(): Promise<boolean> {
    this.stops++;
    return true;
  }
  /**
   * Calls the registered callback synchronously and does nothing when none is registered. Leaving
   * out a coordinate imitates a result without a position.
   */
  fix(latitude?: number, longitude?: number): void {
    this.callback?.({ latitude, longitude, coordinateType: 'wgs84', locTime: '2026-12-28 08:00:00' } satisfies LocationResult);
  }
}

/**
 * A zero timer runs after the pending promise callbacks have drained, so the chain from
 * onLocationResult through send() to its toast is complete when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Relocation', () => {
  let client: FakeClient;
  let fixes: Position[];
  let sent: [string, number, number][];
  // Undefined makes the update finish without calling onReply, which send() treats as not saved.
  let reply: ApiResponse<unknown> | undefined;
  let toasts: string[];
  let relocation: Relocation;

  beforeEach(() => {
    client = new FakeClient();
    fixes = [];
    sent = [];
    reply = { code: '200', msg: '修改成功' };
    toasts = [];
    vi.spyOn(AppLog, 'logInfo').mockImplementation(() => undefined);
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    vi.spyOn(AppToast, 'show').mockImplementation((m) => void toasts.push(m));
    relocation = new Relocation({
      deviceId: 'wd0003',
      client,
      onFix: (p) => fixes.push(p),
      updateCoordinates: async (id, onReply, latitude, longitude) => {
        sent.push([id, latitude, longitude]);
        if (reply) onReply(reply);
      },
    });
    // Registering directly marks the permission as granted without a request, so start() on this
    // instance goes straight to the client.
    relocation.register();
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the first fix of a start, stops locating and sends it once', async () => {
    await relocation.start();
    client.fix(undefined, 113.7); // no position yet: not a fix
    client.fix(30.2741, 120.1551);
    client.fix(30.3, 120.2);
    await settle();
    expect(fixes).toEqual([{ latitude: 30.2741, longitude: 120.1551 }]);
    expect(sent).toEqual([['wd0003', 30.2741, 120.1551]]);
    expect(client.stops).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('gets nothing before "确定" and nothing after the page closed mid-fix', async () => {
    // The callback is registered, but awaitingFix is still false, so this position is dropped.
    client.fix(30, 120);
    await relocation.start();
    relocation.close();
    client.fix(30.2741, 120.1551);
    await settle();
    expect(fixes).toEqual([]);
    expect(sent).toEqual([]);
    expect(client.callback).toBeUndefined();
    // The single stop comes from close(); start() stops the client first only while an earlier
    // relocation is still waiting.
    expect(client.stops).toBe(1);
  });

  it.each([
    { name: 'a refusal shows its msg', given: { code: 'E5004', msg: '设备不存在' }, toast: '设备不存在' },
    { name: 'a refusal without msg shows the fallback', given: { code: 'E500' }, toast: COORDINATES_NOT_SAVED },
    { name: 'no reply shows the fallback', given: undefined, toast: COORDINATES_NOT_SAVED },
  ])('$name, and the rows keep the fix', async ({ given, toast }) => {
    reply = given;
    await relocation.start();
    client.fix(30.2741, 120.1551);
    await settle();
    expect(fixes).toHaveLength(1);
    expect(toasts).toEqual([toast]);
  });

  // The first two rows fail through the error callback after a successful start. In the third,
  // startLocation resolves to false and begin() reports the failure itself, so its fail function
  // has nothing to do.
  it.each([
    { fault: 'the platform finds no position', fail: () => client.onError?.('unavailable'), toast: LOCATION_FAILED_TEXT },
    { fault: 'the permission was taken away', fail: () => client.onError?.('denied'), toast: LOCATION_DENIED_TEXT },
    { fault: 'the client cannot start', fail: () => undefined, startResult: false, toast: LOCATION_FAILED_TEXT },
  ])('says so when $fault, and the next "确定" locates again', async ({ fail, startResult, toast }) => {
    client.startResult = startResult ?? true;
    await relocation.start();
    fail();
    await settle();
    expect(toasts).toEqual([toast]);
    expect(client.stops).toBe(1);
    client.startResult = true;
    await relocation.start();
    client.fix(30, 120);
    await settle();
    expect(client.starts).toBe(2);
    expect(sent).toEqual([['wd0003', 30, 120]]);
    // Still one toast: the second relocation succeeded and its update was answered with '200'.
    expect(toasts).toEqual([toast]);
  });

  it('after a refused or cancelled permission, "确定" says so and asks again', async () => {
    const answers = ['refused', 'refused', 'granted'];
    const asked: string[] = [];
    const r = new Relocation({
      deviceId: 'wd0003',
      client,
      // This instance shares the client with the one from beforeEach. Once its permission is
      // granted, its registration replaces the earlier callback, so later positions reach this
      // one.
      onFix: (p) => fixes.push(p),
      updateCoordinates: async (id, onReply, latitude, longitude) => void sent.push([id, latitude, longitude]),
      requestPermission: async (type, _reason, onGranted, onRefused) => {
        asked.push(type);
        // Puts the answer behind a promise step, so start() can return before the permission is
        // decided; the test has to settle before it looks at the toasts.
        await Promise.resolve();
        if (answers.shift() === 'granted') onGranted();
        else onRefused?.();
      },
    });
    r.open();
    await settle();
    // Refused on opening: nothing was asked of the page yet, so nothing is said.
    expect(toasts).toEqual([]);
    // The refusal on opening left the permission 'refused', so start() sets awaitingFix and asks
    // again. That flag is what lets this second refusal reach the toast.
    await r.start();
    await settle();
    expect(toasts).toEqual([LOCATION_DENIED_TEXT]);
    await r.start();
    await settle();
    expect(asked).toEqual(['location', 'location', 'location']);
    // The third answer was 'granted', which registered the callback and ran begin() without
    // another "确定".
    client.fix(31, 121);
    await settle();
    expect(sent).toEqual([['wd0003', 31, 121]]);
  });

  it('starts again on the next "确定"', async () => {
    await relocation.start();
    client.fix(30, 120);
    await relocation.start();
    client.fix(31, 121);
    await settle();
    expect(sent.map(([, lat]) => lat)).toEqual([30, 31]);
  });
});
