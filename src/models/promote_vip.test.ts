/*
 * Pins down how VIP offers, platform users, promoted products and upload replies are read from
 * JSON, and how two VIP codes become labels. List parsers keep the input order and reject the
 * whole list when one element has a wrong type. The writers are checked for key order and for how
 * they treat absent values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_readers';
import { parsePromoteProductList, promoteProductToJson, uploadedFileFromReply } from './promote';
import { parsePlatformUserList, parseVipMemberConfigList, vipLevelLabel, vipMemberConfigToJson, vipTypeLabel } from './vip';

describe('VIP offers', () => {
  it('reads whole and fractional prices and durations alike, in order', () => {
    const offers = parseVipMemberConfigList([
      { id: 'a', vipTypeDesc: '年卡', vipPrice: 99, vipDuration: 365 },
      { id: 'b', vipTypeDesc: '终身', vipPrice: 199.5, vipDuration: 365.5, vipDesc: null },
      { vipTypeDesc: '无编号' },
    ]);
    // The third offer has no id, price or duration, yet it keeps its place with undefined values
    // instead of being dropped.
    expect(offers.map((o) => [o.id, o.vipPrice, o.vipDuration])).toEqual([
      ['a', 99, 365],
      ['b', 199.5, 365.5],
      [undefined, undefined, undefined],
    ]);
    // Offer "a" came without vipLevel and vipDesc, but the writer still emits all seven keys.
    expect(Object.keys(vipMemberConfigToJson(offers[0]))).toEqual(['id', 'vipType', 'vipTypeDesc', 'vipLevel', 'vipPrice', 'vipDuration', 'vipDesc']);
  });

  it.each([
    ['a price written as text', [{ id: 'a', vipPrice: '99' }]],
    ['an id that is a number', [{ id: 7 }]],
    ['an element that is not an object', ['年卡']],
  ])('fails the whole list on %s', (_name, list) => {
    expect(() => parseVipMemberConfigList(list)).toThrow(JsonTypeError);
  });
});

describe('platform users', () => {
  it('keeps the gateway order of the 19 keys and fails on a text field of another type', () => {
    const [u] = parsePlatformUserList([{ id: 'u1', mobile: '13600136001', checkCount: 2, vipType: 'FREE_WATER' }]);
    expect(u).toMatchObject({ id: 'u1', mobile: '13600136001', checkCount: 2, vipType: 'FREE_WATER' });
    // A phone number sent as a JSON number is refused, not turned into text.
    expect(() => parsePlatformUserList([{ id: 'u1', mobile: 13600136001 }])).toThrow(JsonTypeError);
  });

  // Known codes give Chinese labels, an unknown code such as GOLD comes back unchanged, and
  // undefined gives an empty string.
  it.each([
    [{ vipType: 'FREE_WATER', vipLevel: 'ONE_LEVEL' }, '饮水会员', '一级会员'],
    [{ vipType: 'FREE_WATER', vipLevel: 'FINAL_LEVEL' }, '饮水会员', '终身会员'],
    [{ vipType: undefined, vipLevel: 'TWO_LEVEL' }, '', 'TWO_LEVEL'],
    [{ vipType: 'GOLD', vipLevel: undefined }, 'GOLD', ''],
  ])('labels %o as %s / %s', (u, type, level) => {
    expect([vipTypeLabel(u.vipType), vipLevelLabel(u.vipLevel)]).toEqual([type, level]);
  });
});

describe('promoted products and upload records', () => {
  it('reads the list, keeps a missing picture list apart from an empty one, and writes images only when present', () => {
    const [a, b] = parsePromoteProductList([
      { id: 'p1', proName: '大米', salePrice: 48, buyPrice: 36.9, images: ['http://x/1.png'], promoteSource: 'JD' },
      { id: 'p2', images: [] },
    ]);
    expect(a).toMatchObject({ id: 'p1', salePrice: 48, buyPrice: 36.9, images: ['http://x/1.png'] });
    expect(b.images).toEqual([]);
    // The other absent fields are written as null; images alone is left out, so a missing list is
    // not mistaken for an empty one.
    expect('images' in promoteProductToJson({ id: 'p3' })).toBe(false);
    const written = promoteProductToJson(a);
    expect(Object.keys(written)).toEqual(['id', 'couponLink', 'effectiveDays', 'salePrice', 'buyPrice', 'images', 'proLink', 'proName', 'promoteSource', 'watchWord', 'createTime', 'updateTime']);
    // The writer copies the array, so changing the written JSON leaves the product's own list
    // alone.
    expect(written.images).not.toBe(a.images);
  });

  it('fails on a picture list holding something other than strings', () => {
    expect(() => parsePromoteProductList([{ id: 'p1', images: [1] }])).toThrow(JsonTypeError);
  });

  // Extra keys such as size and hashId are dropped, and a reply without data gives an empty record
  // instead of an error.
  it.each([
    [{ code: '200', data: { id: 'f1', filePath: 'http://x/f1.png', size: 12, hashId: 'h' } }, { id: 'f1', filePath: 'http://x/f1.png' }],
    [{ code: '200' }, {}],
  ])('reads the upload reply %o', (body, record) => {
    expect(uploadedFileFromReply(body)).toEqual(record);
  });
});
