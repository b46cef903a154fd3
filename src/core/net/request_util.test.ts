/*
 * Drives the request layer end to end: real calls go through RequestUtil to a gateway double, and
 * the tests look both at what arrived there and at what the caller got back. A test usually sets
 * the session token, queues a fault that fixes the reply, makes the call, then reads the recorded
 * request, the callbacks or the returned reply. The session, the app information and the debug
 * switch are shared singletons, so a test sets the ones it depends on before it calls. The blocks
 * go from headers and parameters through reply handling and log lines to uploads and downloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../gateway-double/control';
import { setUpCoreGateway } from '../../test/core_gateway';
import { readArray, readString, type JsonObject } from '../../models/json_readers';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../views/app_toast';
import { UserSession } from '../store/user_session';
import { ApiError, AppInfo } from './api_response';
import { RequestUtil } from './request_util';

const gw = setUpCoreGateway();
/**
 * No leading slash, because RequestUtil joins the path to the base URL by plain concatenation.
 */
const PATH = 'test/any';

/** Our own headers, in the order the gateway has always received them. */
const COMMON = ['Content-Type', 'Accept', 'Platform-Type', 'Version', 'Build-Number', 'Application-Id', 'Operation-System-Type'];
/**
 * Filters recorded header names down to these, so headers the HTTP stack adds by itself cannot
 * disturb an order comparison.
 */
const OURS = new Set([...COMMON, 'Token', 'Page-Num', 'Page-Size']);

/**
 * The fault applies to one path only, so a test of the upload must name the upload path. Tests
 * that send two calls to the same path pass times: 2.
 */
function fault(f: Omit<Fault, 'path'>, path = PATH): void {
  gw.double.controls.addFault({ path, ...f });
}

/**
 * The count is checked first, so a call that never reached the double fails as an expectation and
 * not as a property read on undefined.
 */
function lastRequest(path = PATH) {
  const all = gw.requests(path);
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * The raw bytes are returned beside the blob so that tests can compare content without reading the
 * blob back. The name equals the last segment of the path, which is what the upload sends:
 * "/temp/pics/IMG_0012.jpg" gives "IMG_0012.jpg".
 */
function jpeg(path = '/temp/pics/IMG_0012.jpg') {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  return { name: 'IMG_0012.jpg', path, type: 'image/jpeg', blob: new Blob([bytes], { type: 'image/jpeg' }), bytes };
}

type Style = 'request' | 'requestPage' | 'requestWithCallback' | 'uploadFile';

/** Sends one call of a style and reports what the caller saw. */
async function call(style: Style, path = PATH) {
  // New mocks for each call, so call counts belong to this call alone.
  const onSuccess = vi.fn<(value: unknown) => void>();
  const onError = vi.fn<(e: ApiError) => void>();
  let reply: { code?: string } | undefined;
  let rejected: unknown;
  try {
    if (style === 'request') reply = await RequestUtil.request({ method: 'get', path, asBody: false });
    // Page 3 and size 20 differ from the defaults "0" and "10", so the header test can tell passed
    // values from filled-in ones.
    if (style === 'requestPage') reply = await RequestUtil.requestPage({ path, itemsFromJson: (a) => a, pageNum: '3', pageSize: '20' });
    if (style === 'requestWithCallback') {
      await RequestUtil.requestWithCallback({ method: 'post', path, asBody: true, params: { a: 1 }, pageNum: '2', onSuccess, onError });
    }
    if (style === 'uploadFile') {
      // The upload always goes to the file service's own path.
      await RequestUtil.uploadFile({ file: jpeg(), onSuccess, onError });
    }
  } catch (e) {
    // Kept and not rethrown, so a table row can state a rejection as an expected outcome and still
    // check the callbacks afterwards.
    rejected = e;
  }
  return { reply, rejected, onSuccess, onError };
}

describe('common headers', () => {
  it.each([
    [false, 'application/json'],
    [true, 'multipart/form-data'],
  ])('the header map (multipart %s) has its keys in order', (multipart, contentType) => {
    // Any non-empty text will do here; the header map is only built, not sent.
    UserSession.instance.token = 'tk-1';
    const headers = RequestUtil._buildHeaders(multipart);
    // Object.keys returns such string keys in insertion order, so this pins the order in which
    // _buildHeaders and _addAppInfoHeaders assign them, with Token last.
    expect(Object.keys(headers)).toEqual([...COMMON, 'Token']);
    expect(headers['Content-Type']).toBe(contentType);
  });

  it.each([
    ['request', PATH, '0', '10'],
    ['requestPage', PATH, '3', '20'],
    ['requestWithCallback', PATH, '2', '10'],
    ['uploadFile', 'data/file/cloud/upload', undefined, undefined],
  ] satisfies [Style, string, string | undefined, string | undefined][])(
    '%s sends them in order with its paging headers',
    async (style, path, pageNum, pageSize) => {
      // All four fields are set on the shared instance, because the header values are read from it
      // at the time of each call.
      Object.assign(AppInfo.instance, { version: '1.4.2', buildNumber: '42', applicationId: 'com.tovira.partners', operationSystemType: 'web' });
      UserSession.instance.token = gw.tokenFor();
      // The upload gets no fault and is answered by the double's own upload route, which is why
      // the token comes from the double.
      if (style !== 'uploadFile') fault({ kind: 'code', code: '200' });
      await call(style, path);
      const sent = lastRequest(path);
      // With pageNum undefined, as for the upload, the list ends at Token; the other styles add
      // the two paging headers after it.
      const expected = [...COMMON, 'Token', ...(pageNum ? ['Page-Num', 'Page-Size'] : [])];
      expect(sent.headerOrder.filter((h) => OURS.has(h))).toEqual(expected);
      // For the upload this compares with undefined, which proves that the header is absent.
      expect(sent.headers['page-num']).toBe(pageNum);
      expect(sent.headers['page-size']).toBe(pageSize);
      expect(sent.headers).toMatchObject({
        accept: 'application/json',
        'platform-type': 'MANAGER',
        version: '1.4.2',
        'build-number': '42',
        'application-id': 'com.tovira.partners',
        'operation-system-type': 'web',
      });
      // The header map says only "multipart/form-data". The boundary has to be added on the way
      // out, since a receiver cannot split the parts without it.
      expect(sent.headers['content-type']).toMatch(style === 'uploadFile' ? /^multipart\/form-data; boundary=/ : /^application\/json/);
    },
  );

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('leaves Token out with %s but keeps the app-information headers', async (_, token) => {
    // Both values are falsy, and _buildHeaders adds Token only for a truthy one, so no empty Token
    // header goes out.
    UserSession.instance.token = token;
    fault({ kind: 'code', code: '200' });
    await RequestUtil.request({ method: 'get', path: PATH, asBody: false });
    const sent = lastRequest();
    expect(sent.headerOrder).not.toContain('Token');
    expect(sent.headerOrder.filter((h) => OURS.has(h))).toEqual([...COMMON, 'Page-Num', 'Page-Size']);
    // Unfilled app information still goes out, as empty values.
    expect(sent.headers.version).toBe('');
  });
});

describe('parameters', () => {
  beforeEach(() => fault({ kind: 'code', code: '200' }));
  // One value for each rule of the query writer: text with a space and "&" that must be
  // percent-encoded, an empty string that stays as "empty=", a null that is dropped, a list that
  // becomes "ids=1&ids=2", and a boolean written as "true".
  const params = { name: '张三 & co', empty: '', skip: null, ids: [1, 2], flag: true };

  it.each([
    ['request post as body', () => RequestUtil.request({ method: 'post', path: PATH, asBody: true, params }), params],
    ['request post as body, no params', () => RequestUtil.request({ method: 'post', path: PATH, asBody: true }), {}],
    [
      'callback post as body',
      () => RequestUtil.requestWithCallback({ method: 'post', path: PATH, asBody: true, params, onSuccess: vi.fn(), onError: vi.fn() }),
      params,
    ],
  ] satisfies [string, () => Promise<unknown>, unknown][])('%s sends a JSON body and no query', async (_, send, body) => {
    await send();
    const sent = lastRequest();
    // The JSON body keeps what a query would drop: skip is still there as null, and the ids are
    // still numbers in one array.
    expect(sent.body).toEqual(body);
    expect(sent.query).toEqual({});
  });

  // Differs from the future style, where a body call without params still sends {}.
  it('callback post as body without params sends no body at all', async () => {
    await RequestUtil.requestWithCallback({ method: 'post', path: PATH, asBody: true, onSuccess: vi.fn(), onError: vi.fn() });
    expect(lastRequest().hasBody).toBe(false);
  });

  it.each([
    ['request get', () => RequestUtil.request({ method: 'get', path: PATH, asBody: false, params })],
    // GET and DELETE carry no body, so "as body" parameters travel in the query.
    ['request get as body', () => RequestUtil.request({ method: 'get', path: PATH, asBody: true, params })],
    ['request delete as body', () => RequestUtil.request({ method: 'delete', path: PATH, asBody: true, params })],
    ['request post as query', () => RequestUtil.request({ method: 'post', path: PATH, asBody: false, params })],
    ['requestPage', () => RequestUtil.requestPage({ path: PATH, itemsFromJson: (a) => a, params })],
    [
      'callback get',
      () => RequestUtil.requestWithCallback({ method: 'get', path: PATH, asBody: false, params, onSuccess: vi.fn(), onError: vi.fn() }),
    ],
  ] satisfies [string, () => Promise<unknown>][])('%s sends the params as query and no body', async (_, send) => {
    await send();
    const sent = lastRequest();
    // Each key maps to the list of its values, all as text. The "&" inside name did not start a
    // new parameter, and skip has no key at all.
    expect(sent.query).toEqual({ name: ['张三 & co'], empty: [''], ids: ['1', '2'], flag: ['true'] });
    expect(sent.hasBody).toBe(false);
  });
});

describe('reply handling by style', () => {
  // What one style should show for one reply. A field left out is checked too: no success, toast
  // or logout means zero calls, and no error means onError must stay silent.
  interface Outcome {
    /** Code of the returned reply (future styles), null when the call rejected. */
    reply?: string | null;
    success?: boolean;
    /**
     * Code and message, in the order the ApiError constructor takes them.
     */
    error?: [string, string];
    toast?: boolean;
    logout?: boolean;
  }

  // Has a content list because requestPage reads the same data as page data.
  const OK_DATA = { content: [1, 2], pageNum: 0 };
  // The styles differ most on expired logins. On h009 the future styles return the reply and start
  // a logout, the callback style shows the toast and calls onError without a logout, and the
  // upload shows the toast and logs out without onError. T500 logs out only in the upload. A reply
  // without a code calls neither callback. Failures in transport reject, except in the callback
  // style, which turns them into an ApiError: error_code "E500" becomes the code with an empty
  // message, a dropped connection becomes "-1".
  const rows: [string, Omit<Fault, 'path'>, Record<Style, Outcome>][] = [
    ['code 200', { kind: 'code', code: '200', msg: '成功', data: OK_DATA }, {
      request: { reply: '200' }, requestPage: { reply: '200' },
      requestWithCallback: { success: true }, uploadFile: { success: true },
    }],
    ['code h009', { kind: 'code', code: 'h009', msg: '登录已过期' }, {
      request: { reply: 'h009', logout: true }, requestPage: { reply: 'h009', logout: true },
      requestWithCallback: { error: ['h009', '登录已过期'], toast: true }, uploadFile: { toast: true, logout: true },
    }],
    ['code T500', { kind: 'code', code: 'T500', msg: '令牌无效' }, {
      request: { reply: 'T500' }, requestPage: { reply: 'T500' },
      requestWithCallback: { error: ['T500', '令牌无效'], toast: true }, uploadFile: { toast: true, logout: true },
    }],
    ['another code', { kind: 'code', code: 'E001', msg: '操作失败' }, {
      request: { reply: 'E001' }, requestPage: { reply: 'E001' },
      requestWithCallback: { error: ['E001', '操作失败'] }, uploadFile: { error: ['E001', '操作失败'] },
    }],
    ['no code', { kind: 'noCode' }, {
      request: { reply: undefined }, requestPage: { reply: undefined },
      requestWithCallback: {}, uploadFile: {},
    }],
    ['a dropped connection', { kind: 'drop' }, {
      request: { reply: null }, requestPage: { reply: null },
      requestWithCallback: { error: ['-1', '未知异常，联系技术人员'] }, uploadFile: { reply: null },
    }],
    ['HTTP 500 with error_code only', { kind: 'http500', errorCode: 'E500' }, {
      request: { reply: null }, requestPage: { reply: null },
      requestWithCallback: { error: ['E500', ''] }, uploadFile: { reply: null },
    }],
    ['HTTP 500 without body fields', { kind: 'http500' }, {
      request: { reply: null }, requestPage: { reply: null },
      requestWithCallback: { error: ['', ''] }, uploadFile: { reply: null },
    }],
    ['a body that is not JSON', { kind: 'notJson' }, {
      request: { reply: null }, requestPage: { reply: null },
      requestWithCallback: { error: ['-1', '未知异常，联系技术人员'] }, uploadFile: { reply: null },
    }],
  ];
  const styles: Style[] = ['request', 'requestPage', 'requestWithCallback', 'uploadFile'];
  // Nine situations times four styles give 36 tests. Style and situation come first in each entry
  // because the test title prints the first two values.
  const table = rows.flatMap(([situation, f, by]) => styles.map((style) => [style, situation, f, by[style]] as const));

  it.each(table)('%s, %s', async (style, _, f, expected) => {
    const path = style === 'uploadFile' ? 'data/file/cloud/upload' : PATH;
    fault(f, path);
    UserSession.instance.token = gw.tokenFor();
    // Spied on the prototype so that whichever instance is current is covered. It must return a
    // promise, because startLogout calls catch on the result.
    const logout = vi.spyOn(UserSession.prototype, 'logout').mockResolvedValue();
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);

    const seen = await call(style, path);

    // A null reply means rejection for whichever style has it, the upload included. Otherwise the
    // future styles are judged by the returned code, which may rightly be undefined.
    if (style === 'request' || style === 'requestPage' || expected.reply === null) {
      if (expected.reply === null) expect(seen.rejected).toBeDefined();
      else expect(seen.reply?.code).toBe(expected.reply);
    } else {
      // The callback style and the upload must settle normally here even when the reply reports an
      // error, since that error belongs to onError.
      expect(seen.rejected).toBeUndefined();
    }
    expect(seen.onSuccess).toHaveBeenCalledTimes(expected.success ? 1 : 0);
    if (expected.error) {
      expect(seen.onError).toHaveBeenCalledTimes(1);
      expect(seen.onError.mock.calls[0][0]).toEqual(new ApiError(...expected.error));
    } else {
      expect(seen.onError).not.toHaveBeenCalled();
    }
    // These matchers accept only a mock, so AppToast.show must already be one when the test
    // starts, with no calls left from the row before.
    if (expected.toast) expect(AppToast.show).toHaveBeenCalledExactlyOnceWith('登录状态失效，请重新登录!');
    else expect(AppToast.show).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(expected.logout ? 1 : 0);
  });

  it('request logs a transport failure, path first; requestPage passes it on unlogged', async () => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    // One failure for each of the two calls below.
    fault({ kind: 'http500', errorCode: 'E500', times: 2 });
    await expect(RequestUtil.request({ method: 'get', path: PATH, asBody: false })).rejects.toThrow();
    // Exactly two entries: the path, then the error itself, which carries a response because the
    // server did answer, with status 500.
    expect(logError.mock.calls.map((c) => c[0])).toEqual([PATH, expect.objectContaining({ response: expect.anything() })]);
    // Drops the two entries of the first call; otherwise the check on requestPage would count
    // them.
    logError.mockClear();
    await expect(RequestUtil.requestPage({ path: PATH, itemsFromJson: (a) => a })).rejects.toThrow();
    expect(logError).not.toHaveBeenCalled();
  });

  it('h009 returns the reply without waiting for the logout, which then ends the session', async () => {
    const token = gw.tokenFor();
    UserSession.instance.token = token;
    // The token is stored as well as held in memory, so the end of the test can show that the
    // logout cleared both.
    gw.prefs.values.set('Token', JSON.stringify(token));
    // A placeholder until the mocked logout runs and puts the real trigger here.
    let finishLogout: () => void = () => undefined;
    // Taken before the spy replaces it. Read afterwards, it would be the mock, and finishing the
    // logout would only start another pending one.
    const realLogout = UserSession.prototype.logout;
    // A function expression and not an arrow, because the real logout needs the session as this.
    vi.spyOn(UserSession.prototype, 'logout').mockImplementation(function (this: UserSession) {
      // Stays pending until finishLogout is called. If request waited for the logout, the call
      // below would never return.
      return new Promise<void>((done) => {
        finishLogout = () => void realLogout.call(this).then(done);
      });
    });
    fault({ kind: 'code', code: 'h009', msg: '登录已过期' });

    const reply = await RequestUtil.request({ method: 'get', path: PATH, asBody: false });
    expect(reply.code).toBe('h009');
    // The logout is still pending, and the session untouched until it runs.
    expect(UserSession.instance.token).toBe(token);
    finishLogout();
    // The real logout is asynchronous and nothing here holds its promise, so the result is polled
    // for.
    await vi.waitFor(() => expect(UserSession.instance.token).toBeUndefined());
    expect(gw.prefs.values.size).toBe(0);
  });

  // No fault is queued, so the code comes from the double's own check of the token. This ties the
  // h009 used in the other tests to what a route answers.
  it('the real route answers h009 for an unknown token, through the same path', async () => {
    UserSession.instance.token = 'tk-unknown';
    const logout = vi.spyOn(UserSession.prototype, 'logout').mockResolvedValue();
    const reply = await RequestUtil.request({ method: 'get', path: 'ids/app/user/findUserInfo', asBody: false });
    expect(reply.code).toBe('h009');
    expect(logout).toHaveBeenCalledOnce();
  });
});

describe('reading replies', () => {
  const item = (o: JsonObject) => ({ id: readString(o, 'id') });
  const list = (a: unknown[]) => readArray(a, item);

  it.each([
    ['an array', [{ id: 'a' }], 'list', [{ id: 'a' }]],
    ['an object', { id: 'b' }, 'object', { id: 'b' }],
    ['absent', undefined, undefined, undefined],
  ] as const)('data that is %s goes to the matching converter', async (_, data, used, expected) => {
    // For the absent case JSON leaves out a key whose value is undefined, so the reply has no data
    // field and neither converter runs.
    fault({ kind: 'code', code: '200', data });
    const fromJson = vi.fn<(o: JsonObject) => unknown>(item);
    const fromJsonList = vi.fn<(a: unknown[]) => unknown>(list);
    const reply = await RequestUtil.request({ method: 'get', path: PATH, asBody: false, fromJson, fromJsonList });
    expect(reply.data).toEqual(expected);
    expect(fromJsonList).toHaveBeenCalledTimes(used === 'list' ? 1 : 0);
    expect(fromJson).toHaveBeenCalledTimes(used === 'object' ? 1 : 0);
  });

  it('list data for a caller that reads only an object fails the call; without converters it stays raw', async () => {
    fault({ kind: 'code', code: '200', data: [{ id: 'a' }], times: 2 });
    // The code is "200", yet the call rejects: readReply sees an array, finds only fromJson and
    // throws an error naming "data" before any converter runs.
    await expect(RequestUtil.request({ method: 'get', path: PATH, asBody: false, fromJson: item })).rejects.toThrow(/data/);
    const raw = await RequestUtil.request({ method: 'get', path: PATH, asBody: false });
    expect(raw.data).toEqual([{ id: 'a' }]);
  });

  it('a reply whose data has a wrongly typed field fails the call', async () => {
    // The converter reads id as a string, so the number 12 makes it throw an error that names the
    // field. Wrong types thus reach the caller as a rejection, not as a bad model.
    fault({ kind: 'code', code: '200', data: { id: 12 } });
    await expect(RequestUtil.request({ method: 'get', path: PATH, asBody: false, fromJson: item })).rejects.toThrow(/id/);
  });

  it('a paged reply is read into its page data', async () => {
    UserSession.instance.token = gw.tokenFor();
    // A consistent last page, counted from 0: three elements in pages of two make two pages, and
    // page 1 holds the one that remains.
    fault({
      kind: 'code',
      code: '200',
      data: { pageNum: 1, pageSize: 2, totalElements: 3, totalPages: 2, first: false, last: true, content: [{ id: 'c' }] },
    });
    const page = await RequestUtil.requestPage({ path: PATH, itemsFromJson: list, pageNum: '1', pageSize: '2' });
    expect(page.data).toEqual({ pageNum: 1, pageSize: 2, totalElements: 3, totalPages: 2, first: false, last: true, content: [{ id: 'c' }] });
  });
});

describe('callback style', () => {
  it.each([
    ['data absent', undefined, { code: '200', msg: '成功' }],
    ['data present', { content: [7], total: 1 }, [7]],
  ])('with a key and %s hands the right value to onSuccess', async (_, data, expected) => {
    // With data present, key "content" picks [7] and total is not passed on. With data absent
    // there is nothing to pick from, so the whole body is handed over.
    fault({ kind: 'code', code: '200', msg: '成功', data });
    const onSuccess = vi.fn();
    await RequestUtil.requestWithCallback({ method: 'get', path: PATH, asBody: false, key: 'content', onSuccess, onError: vi.fn() });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('without a key hands the whole body to onSuccess', async () => {
    fault({ kind: 'code', code: '200', msg: '成功', data: { x: 1 } });
    const onSuccess = vi.fn();
    await RequestUtil.requestWithCallback({ method: 'get', path: PATH, asBody: false, onSuccess, onError: vi.fn() });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ code: '200', msg: '成功', data: { x: 1 } });
  });

  it('an onSuccess that throws leads to exactly one onError', async () => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    fault({ kind: 'code', code: '200', data: {} });
    const onError = vi.fn();
    // The exception comes from the page's own code after a good reply, yet it is reported like any
    // other unexpected failure, under code "-1".
    const onSuccess = vi.fn(() => {
      throw new Error('page went away');
    });
    await RequestUtil.requestWithCallback({ method: 'get', path: PATH, asBody: false, onSuccess, onError });
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledExactlyOnceWith(new ApiError('-1', '未知异常，联系技术人员'));
  });

  it('an onError that throws gets one last call with the last-resort error, and the promise still settles', async () => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    fault({ kind: 'http500', errorCode: 'E1' });
    // Throws every time, so the last-resort call fails as well, and the promise must resolve even
    // then.
    const onError = vi.fn<(e: ApiError) => void>(() => {
      throw new Error('toast failed');
    });
    await expect(
      RequestUtil.requestWithCallback({ method: 'get', path: PATH, asBody: false, onSuccess: vi.fn(), onError }),
    ).resolves.toBeUndefined();
    // First with the reply's error, then once more with the last-resort error.
    expect(onError.mock.calls.map((c) => c[0])).toEqual([new ApiError('E1', ''), new ApiError('-1', '未知异常')]);
  });

  // The logout is not stubbed here, so the check is made on the real session.
  it('the session stays after T500', async () => {
    const token = gw.tokenFor();
    UserSession.instance.token = token;
    fault({ kind: 'code', code: 'T500', msg: '令牌无效' });
    await RequestUtil.requestWithCallback({ method: 'get', path: PATH, asBody: false, onSuccess: vi.fn(), onError: vi.fn() });
    expect(UserSession.instance.token).toBe(token);
  });
});

describe('diagnostic lines', () => {
  it('are built and printed only with the debug switch on', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    fault({ kind: 'code', code: '200', data: { v: 1 }, times: 2 });
    const url = `${gw.double.url}/gateway/${PATH}`;

    // The switch is static and outlives the test. It is put back in finally so that a failed
    // expectation cannot leave it on for later tests.
    const before = AppLog.debugEnabled;
    try {
      AppLog.debugEnabled = false;
      await RequestUtil.request({ method: 'post', path: PATH, asBody: true, params: { a: 1 }, log: true });
      expect(info).not.toHaveBeenCalled();

      AppLog.debugEnabled = true;
      await RequestUtil.request({ method: 'post', path: PATH, asBody: true, params: { a: 1 }, log: true });
    } finally {
      AppLog.debugEnabled = before;
    }
    // The whole list is compared, so it also shows that the first call added nothing. The msg text
    // comes from the double, as the fault sets none.
    expect(info.mock.calls.map((c) => String(c[0]))).toEqual([
      `[D] 请求地址--> ${url} : 请求参数 --> {"a":1}`,
      `[D] 请求地址--> ${url} : 请求结果 --> {"code":"200","msg":"操作失败","data":{"v":1}}`,
    ]);
  });

  it('show the address without the query, the params beside it', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    fault({ kind: 'code', code: '200' });
    const before = AppLog.debugEnabled;
    try {
      AppLog.debugEnabled = true;
      await RequestUtil.request({ method: 'get', path: PATH, asBody: false, params: { q: '张' }, log: true });
    } finally {
      AppLog.debugEnabled = before;
    }
    // For a GET the params do travel in the query, but _send logs the address it was given, not
    // the one with the query added.
    expect(String(info.mock.calls[0][0])).toBe(`[D] 请求地址--> ${gw.double.url}/gateway/${PATH} : 请求参数 --> {"q":"张"}`);
  });
});

describe('upload', () => {
  it('sends the picture as the field "file" with its name and real media type', async () => {
    UserSession.instance.token = gw.tokenFor();
    const file = jpeg();
    const onSuccess = vi.fn<(body: JsonObject) => void>();
    await RequestUtil.uploadFile({ file, onSuccess, onError: vi.fn(), params: { bizType: 'HEAD' } });

    // Params of an upload go into the query; the form holds only the file.
    expect(lastRequest('data/file/cloud/upload').query).toEqual({ bizType: ['HEAD'] });
    const stored = [...gw.double.state().uploads.values()];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ name: 'IMG_0012.jpg', contentType: 'image/jpeg' });
    // Wrapped in a Uint8Array so that both sides have the same type and only the bytes are
    // compared.
    expect(new Uint8Array(stored[0].bytes)).toEqual(file.bytes);

    const body = onSuccess.mock.calls[0][0];
    const filePath = String((body.data as JsonObject).filePath);
    // Fetches the address the reply gave, which proves that filePath can be used as it stands and
    // serves the same bytes and type.
    const served = await fetch(filePath);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(file.bytes);
  });

  it('takes the media type of the file record when the blob has none', async () => {
    UserSession.instance.token = gw.tokenFor();
    // A blob made without a type has type "", so uploadFile falls back to the record's "image/png"
    // and wraps the bytes in a new blob, since the form part takes its type from the blob.
    const file = { ...jpeg(), type: 'image/png', blob: new Blob([new Uint8Array([1, 2])]) };
    await RequestUtil.uploadFile({ file, onSuccess: vi.fn(), onError: vi.fn() });
    expect([...gw.double.state().uploads.values()][0].contentType).toBe('image/png');
  });
});

describe('download', () => {
  // Puts the bytes straight into the double's store, with no upload needed. The id is fixed, so a
  // second call in one test would replace the first file.
  function serve(bytes: Uint8Array): string {
    gw.double.state().uploads.set('pkg', { id: 'pkg', name: 'app.apk', contentType: 'application/octet-stream', bytes: Buffer.from(bytes) });
    return `${gw.double.url}/files/pkg/app.apk`;
  }
  const SAVE = '/external/tovira/etovira-partners.apk';

  it('writes the file and reports progress up to the total', async () => {
    // The pattern repeats every 251 bytes (byte 250 is 250, byte 251 is 0 again), so a chunk lost
    // or shifted by a power of two would not match.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    const url = serve(bytes);
    UserSession.instance.token = gw.tokenFor();
    const progress: [number, number][] = [];
    await RequestUtil.downloadFile({ url, savePath: SAVE, onProgress: (r, t) => progress.push([r, t]) });

    expect(new Uint8Array(await (await gw.files.readFile(SAVE)).arrayBuffer())).toEqual(bytes);
    expect(progress.length).toBeGreaterThan(0);
    // The total equals the length only when the server states the size; otherwise it would be -1.
    expect(progress[progress.length - 1]).toEqual([bytes.length, bytes.length]);
  });

  it('removes the partly written file when the download fails', async () => {
    // Creates the file beforehand, so the check below proves a real deletion. A failed download
    // removes whatever is at savePath, even a file that was there before the call.
    await gw.files.writeFile(SAVE, new Uint8Array([1, 2, 3]));
    await expect(
      RequestUtil.downloadFile({ url: `${gw.double.url}/files/missing/app.apk`, savePath: SAVE, onProgress: vi.fn() }),
    ).rejects.toThrow();
    expect(await gw.files.exists(SAVE)).toBe(false);
  });

  it('cancels at the caller\'s signal and leaves no file', async () => {
    const url = serve(new Uint8Array(2_000_000));
    const cancel = new AbortController();
    const download = RequestUtil.downloadFile({
      url,
      savePath: SAVE,
      // Cancels from inside the first progress report, while the transfer is running. Since the
      // idle timer did not fire, download rethrows the cancellation itself and not a time-out
      // error.
      onProgress: () => cancel.abort(),
      signal: cancel.signal,
    });
    await expect(download).rejects.toMatchObject({ name: 'CanceledError' });
    expect(await gw.files.exists(SAVE)).toBe(false);
  });

  // A signal that is already aborted fires no further abort event, so download has to test its
  // state before it adds a listener. Without that test this transfer would run to the end.
  it('a signal cancelled before the start fails at once', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(
      RequestUtil.downloadFile({ url: serve(new Uint8Array(10)), savePath: SAVE, onProgress: vi.fn(), signal: cancel.signal }),
    ).rejects.toMatchObject({ name: 'CanceledError' });
    expect(await gw.files.exists(SAVE)).toBe(false);
  });
});
