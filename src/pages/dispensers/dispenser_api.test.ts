/*
 * Runs DispenserApi against a gateway double, so each case passes through the real request layer
 * and is judged by what the callbacks received and what the double recorded. A case that needs a
 * bad answer first registers a fault for the path, then makes the call and awaits it. Awaiting is
 * enough, because the API's promises settle after their callback has run. The cases pin which
 * callback each kind of reply reaches and the exact form of the bodies sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { ApiError, UNKNOWN_ERROR, type ApiResponse } from '../../core/net/api_response';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import type { SupplierInfo } from '../../models/dispenser';
import { setUpCoreGateway } from '../../test/core_gateway';
import { ADD_DISPENSER_PATH, DispenserApi, SUPPLIER_LIST_PATH, UPDATE_COORDINATES_PATH } from './dispenser_api';

const env = setUpCoreGateway();

beforeEach(() => {
  // Set again before each test, so every request goes out with a session token issued by the
  // double.
  UserSession.instance.token = env.tokenFor();
  // Keeps expected failures out of the test output and makes the log calls observable.
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
});

/**
 * Faults registered for the same path are used up in order, one per request; the last test of
 * updateCoordinates builds on that.
 */
function fault(f: Fault): void {
  env.double.controls.addFault(f);
}

describe('fetchSuppliers', () => {
  it('hands over the seeded suppliers', async () => {
    const lists: SupplierInfo[][] = [];
    await DispenserApi.fetchSuppliers((l) => lists.push(l));
    expect(lists).toHaveLength(1);
    expect(lists[0].map((s) => s.id)).toEqual(['sup1', 'sup2', 'sup3']);
    // The supplier request passes asBody: false, so it must arrive as a GET with no body at all.
    expect(env.requests(SUPPLIER_LIST_PATH)[0]).toMatchObject({ method: 'GET', hasBody: false });
  });

  // The two edges of fetchSuppliers: code "200" with undefined data becomes [], and a list is
  // handed over even under code "500", because the refusal check applies only when data is
  // missing.
  it.each([
    ['a reply without data', { kind: 'code', code: '200' }, []],
    ['a refusal that still carries a list', { kind: 'code', code: '500', msg: '忙', data: [{ id: 'x', supplierName: 'X' }] }, ['x']],
  ] satisfies [string, Omit<Fault, 'path'>, string[]][])('%s still reaches onList', async (_n, f, ids) => {
    // The table rows leave out the path, which is the same for all of them and is added here.
    fault({ path: SUPPLIER_LIST_PATH, ...f });
    const onList = vi.fn();
    await DispenserApi.fetchSuppliers(onList);
    expect(onList).toHaveBeenCalledTimes(1);
    expect((onList.mock.calls[0][0] as SupplierInfo[]).map((s) => s.id)).toEqual(ids);
  });

  // Every failure is reported as failed; those that are no gateway answer at all are logged too.
  it.each([
    ['no reply', { kind: 'drop' }, true],
    ['an HTTP error', { kind: 'http500' }, true],
    ['an unreadable list', { kind: 'code', code: '200', data: [{ id: 7 }] }, true],
    ['an object for a list', { kind: 'code', code: '200', data: { id: 's1' } }, true],
    ['a body that is not JSON', { kind: 'notJson' }, true],
    ['a refusal without a list', { kind: 'code', code: '500', msg: '系统繁忙' }, false],
    ['a reply without code', { kind: 'noCode' }, false],
  ] satisfies [string, Omit<Fault, 'path'>, boolean][])('%s is a failed load, not an empty list', async (_n, f, logged) => {
    fault({ path: SUPPLIER_LIST_PATH, ...f });
    const onList = vi.fn();
    const onFailed = vi.fn();
    await DispenserApi.fetchSuppliers(onList, onFailed);
    expect(onList).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    // Only rows marked true assert on the log; for the others the test leaves it open.
    if (logged) expect(AppLog.logError).toHaveBeenCalled();
  });
});

describe('addDispenser', () => {
  // supplierId is null on purpose: the key has to reach the gateway as null and not be dropped.
  // The coordinates are already text, since addDispenser formats nothing.
  const body = { deviceNum: 'TVD-NEW-1', deviceName: '新水站', supplierId: null, latitude: '34.0', longitude: '113.5' };

  it('sends the body unchanged and reports a "200" as success', async () => {
    const onError = vi.fn();
    const ok: ApiResponse<unknown>[] = [];
    await DispenserApi.addDispenser(body, onError, (r) => ok.push(r));
    expect(onError).not.toHaveBeenCalled();
    expect(ok.map((r) => r.code)).toEqual(['200']);
    const [sent] = env.requests(ADD_DISPENSER_PATH);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(body);
    // toEqual ignores key order, so the order is compared separately as an array of names.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });

  // The first two rows are replies and become an ApiError from their code and msg, with "9999"
  // filling in for a missing code. The third makes the request throw, and responseError turns that
  // into UNKNOWN_ERROR.
  it.each([
    ['a refusal', { kind: 'code', code: 'E5001', msg: '该设备编号已绑定' }, new ApiError('E5001', '该设备编号已绑定')],
    ['a reply without code', { kind: 'noCode' }, new ApiError('9999', 'no code')],
    ['no reply', { kind: 'drop' }, UNKNOWN_ERROR],
  ] satisfies [string, Omit<Fault, 'path'>, ApiError][])('%s reaches onError only', async (_n, f, expected) => {
    fault({ path: ADD_DISPENSER_PATH, ...f });
    const onSuccess = vi.fn();
    const errors: ApiError[] = [];
    await DispenserApi.addDispenser(body, (e) => errors.push(e), onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errors).toEqual([expected]);
  });
});

describe('updateCoordinates', () => {
  it.each([
    [34.771963, 113.786121, '34.771963', '113.786121'],
    [34, 113.5, '34.0', '113.5'],
  ])('sends %s, %s as their shortest texts', async (lat, lng, latText, lngText) => {
    const replies: ApiResponse<unknown>[] = [];
    await DispenserApi.updateCoordinates('wd0001', (r) => replies.push(r), lat, lng);
    expect(replies.map((r) => r.code)).toEqual(['200']);
    const [sent] = env.requests(UPDATE_COORDINATES_PATH);
    // Comparing entries instead of the object pins the key order as well as the values, and shows
    // that the numbers travel as strings.
    expect(Object.entries(sent.body as object)).toEqual([['id', 'wd0001'], ['latitude', latText], ['longitude', lngText]]);
  });

  // The first call meets the refusal and the second the dropped connection. The second must still
  // resolve, as the await would otherwise fail the test, and must leave onReply at one call.
  it('hands a refusal to onReply and only logs a failure without reply', async () => {
    fault({ path: UPDATE_COORDINATES_PATH, kind: 'code', code: '500', msg: '失败' });
    fault({ path: UPDATE_COORDINATES_PATH, kind: 'drop' });
    const onReply = vi.fn();
    await DispenserApi.updateCoordinates('wd0001', onReply, 1.5, 2.5);
    await DispenserApi.updateCoordinates('wd0001', onReply, 1.5, 2.5);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect((onReply.mock.calls[0][0] as ApiResponse<unknown>).msg).toBe('失败');
  });
});
