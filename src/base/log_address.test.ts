/*
 * Checks what is left of an address for the log: absolute ones shrink to a path or lose just their
 * query and fragment, while the relative one, which URL cannot parse, comes back whole up to the
 * "?".
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutQuery, requestPath } from './log_address';

describe('log addresses', () => {
  it.each([
    ['https://gw.example/gateway/ids/partner/user/list?mobile=13800138000', '/gateway/ids/partner/user/list', 'https://gw.example/gateway/ids/partner/user/list'],
    ['https://h5.example/about/a.html?token=tk-1#top', '/about/a.html', 'https://h5.example/about/a.html'],
    ['order/partner/order/list/page?orderNum=TV1', 'order/partner/order/list/page', 'order/partner/order/list/page'],
    ['https://gw.example/gateway/plain', '/gateway/plain', 'https://gw.example/gateway/plain'],
  ])('%s', (url, path, bare) => {
    expect(requestPath(url)).toBe(path);
    expect(addressWithoutQuery(url)).toBe(bare);
  });
});
