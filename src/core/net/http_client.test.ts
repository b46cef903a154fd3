// @vitest-environment jsdom
// In a browser axios sends through XMLHttpRequest, whose adapter treats a call without a body
// differently from Node's; jsdom's XMLHttpRequest runs that adapter against the double.
import { describe, expect, it, vi } from 'vitest';
import { setUpCoreGateway } from '../../test/core_gateway';
import { UserSession } from '../store/user_session';
import axios, { AxiosError } from 'axios';
import { isAxiosError } from './http_client';
import { RequestUtil } from './request_util';

const gw = setUpCoreGateway();
const PATH = 'test/any';

function lastRequest(path = PATH) {
  const all = gw.requests(path);
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

describe('calls from the browser', () => {
  // The rows reach an empty body in different ways: outgoing moves GET and DELETE params into the
  // query even with asBody true, and the callback POST has no params and so nothing to send.
  it.each([
    ['a GET', () => RequestUtil.request({ method: 'get', path: PATH, asBody: false, params: { a: 1 } })],
    ['a DELETE', () => RequestUtil.request({ method: 'delete', path: PATH, asBody: true })],
    ['a paged GET', () => RequestUtil.requestPage({ path: PATH, itemsFromJson: (a) => a })],
    [
      'a callback POST as body without params',
      () => RequestUtil.requestWithCallback({ method: 'post', path: PATH, asBody: true, onSuccess: vi.fn(), onError: vi.fn() }),
    ],
  ] satisfies [string, () => Promise<unknown>][])('%s: no body, and still Content-Type: application/json', async (_, send) => {
    gw.double.controls.addFault({ path: PATH, kind: 'code', code: '200' });
    await send();
    const sent = lastRequest();
    expect(sent.hasBody).toBe(false);
    // Would be missing if wireBody let undefined through in place of null; the hasBody check above
    // shows that null adds no body either.
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('a POST as body sends its JSON', async () => {
    gw.double.controls.addFault({ path: PATH, kind: 'code', code: '200' });
    await RequestUtil.request({ method: 'post', path: PATH, asBody: true, params: { a: 1 } });
    expect(lastRequest().body).toEqual({ a: 1 });
  });

  it('an upload gets its multipart boundary from the platform and arrives whole', async () => {
    UserSession.instance.token = gw.tokenFor();
    // A zero byte and bytes above 0x7f: decoding the file as text on the way would change them,
    // which a plain ASCII sample would not show.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x80, 0xff, 0xd9]);
    const onSuccess = vi.fn();
    await RequestUtil.uploadFile({
      file: { name: 'a.jpg', path: '/temp/a.jpg', type: 'image/jpeg', blob: new Blob([bytes], { type: 'image/jpeg' }) },
      onSuccess,
      onError: vi.fn(),
    });
    // wireBody passes the FormData on untouched so that the platform can write this header; a
    // fixed one would lack the boundary that separates the parts.
    expect(lastRequest('data/file/cloud/upload').headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(onSuccess).toHaveBeenCalledOnce();
    const [stored] = [...gw.double.state().uploads.values()];
    expect(stored).toMatchObject({ name: 'a.jpg', contentType: 'image/jpeg' });
    expect(new Uint8Array(stored.bytes)).toEqual(bytes);
  });
});

describe('telling axios errors apart before axios is loaded', () => {
  // The number 1 marks the strict case: axios compares the flag with true, so a merely truthy one
  // is refused. null and a text must give false without throwing.
  it.each([
    { what: 'an axios error', error: new AxiosError('boom', AxiosError.ERR_NETWORK), expected: true },
    { what: 'a plain error', error: new Error('boom'), expected: false },
    { what: 'null', error: null, expected: false },
    { what: 'a text', error: 'isAxiosError', expected: false },
    { what: 'a look-alike with a truthy flag', error: { isAxiosError: 1 }, expected: false },
  ])('$what → $expected, as axios itself says', ({ error, expected }) => {
    expect(isAxiosError(error)).toBe(expected);
    // The second check ties the table to axios, so a change in its own rule shows up here too.
    expect(axios.isAxiosError(error)).toBe(expected);
  });
});
