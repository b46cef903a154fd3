/*
 * Exercises the audit list and the gift models with small builders that produce a valid object and
 * let each case override single keys. Audit rows are strict: both parts and the isOn switch must
 * be there, or the whole page fails. Gifts are lenient: either part may be absent, and picture
 * lists accept null and numbers. Where objects are written back, the tests check which keys appear
 * as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_readers';
import {
  exchangedGiftFromJson,
  exchangedGiftToJson,
  giftActivityFromJson,
  giftActivityToJson,
  parseExchangedGiftList,
  parseGiftActivityList,
  parseRuralHealthAuditList,
  ruralHealthAuditItemToJson,
} from './rural_health';

/**
 * Overrides are spread last, so they win over the defaults. Passing undefined keeps the key but
 * gives it no value, which is how the missing isOn case is built.
 */
const config = (o: JsonObject = {}): JsonObject => ({
  id: 'c1', activityName: '五美庭院', beanValue: 10, adjustBeanValue: 5, activityPic: null, desc: null, isOn: true, ...o,
});

/**
 * Several fields are null on purpose: they read as undefined and must be written as null again for
 * the round trip to match.
 */
const activity = (o: JsonObject = {}): JsonObject => ({
  id: 'a1', userId: 'u1', userName: '王小明', userHeadImg: null, auditId: null, auditName: null, activityId: 'c1',
  beanValue: 10, province: '浙江省', provinceCode: '33', city: '杭州市', cityCode: '3301', county: '余杭区',
  countyCode: '330110', town: '良渚街道', townCode: null, village: '安溪村村民委员会', villageCode: null, address: null,
  ruralHealthAuditStatus: 'TO_AUDIT', createTime: '2024-05-12 10:00:00', imageUrl: ['https://p/1.jpg', 'https://p/2.jpg'], ...o,
});

describe('audit list rows', () => {
  it('reads a row and writes it back key for key, in order', () => {
    const row = { configResponse: config(), userActivityResponse: activity() };
    const [item] = parseRuralHealthAuditList([row]);
    expect(item.userActivityResponse.imageUrl).toEqual(['https://p/1.jpg', 'https://p/2.jpg']);
    expect(item.configResponse.isOn).toBe(true);
    const written = ruralHealthAuditItemToJson(item);
    expect(written).toEqual(row);
    // toEqual does not see key order, and this writer assembles its object from two key lists, so
    // the order is compared on its own.
    expect(Object.keys(written.userActivityResponse as JsonObject)).toEqual(Object.keys(activity()));
  });

  // Each row breaks one rule only. Missing and null isOn are both listed because neither may fall
  // back to a default.
  it.each([
    ['a row without configResponse', { userActivityResponse: activity() }],
    ['a row whose userActivityResponse is null', { configResponse: config(), userActivityResponse: null }],
    ['a config without isOn', { configResponse: config({ isOn: undefined }), userActivityResponse: activity() }],
    ['a config whose isOn is null', { configResponse: config({ isOn: null }), userActivityResponse: activity() }],
    ['a fractional bean value', { configResponse: config({ adjustBeanValue: 5.5 }), userActivityResponse: activity() }],
    ['a picture list of objects', { configResponse: config(), userActivityResponse: activity({ imageUrl: [{}] }) }],
    ['a row that is not an object', 'row'],
  ] satisfies [string, unknown][])('%s fails the whole page', (_name, bad) => {
    // The good row comes first, so the error proves that one bad row discards those already read.
    const good = { configResponse: config(), userActivityResponse: activity() };
    expect(() => parseRuralHealthAuditList([good, bad])).toThrow(JsonTypeError);
  });
});

describe('gifts', () => {
  const sku = (o: JsonObject = {}): JsonObject => ({
    id: 's1', proId: 'p1', title: '东北大米5kg', images: 'https://p/rice.jpg', price: 39.9, purchasePrice: 30,
    marketPrice: 49, productCode: null, ownSpec: null, stock: 100, picRound: ['a', 'b'], picDetail: [], ...o,
  });

  // Missing and null both become an empty list, and the number 7 becomes the text "7".
  it.each([
    [null, []],
    [undefined, []],
    [['a', 'b'], ['a', 'b']],
    [['a', 7], ['a', '7']],
  ] satisfies [unknown, string[]][])('picRound %j reads as %j', (picRound, expected) => {
    const json = sku();
    // Undefined in the table stands for an absent key, so the key is deleted and not set to
    // undefined.
    if (picRound === undefined) delete json.picRound;
    else json.picRound = picRound;
    expect(giftActivityFromJson({ skuResponse: json }).skuResponse?.picRound).toEqual(expected);
  });

  it('reads a gift without its config or product as one without that part, and writes only what is there', () => {
    // The two ways for a part to be absent are covered: the first gift lacks the configResponse
    // key, the second has a null skuResponse.
    const [noConfig, noSku] = parseGiftActivityList([{ skuResponse: sku() }, { configResponse: { id: 'g1', beanVal: 300 }, skuResponse: null }]);
    expect(noConfig.configResponse).toBeUndefined();
    expect(noConfig.skuResponse?.title).toBe('东北大米5kg');
    expect(noSku.skuResponse).toBeUndefined();
    expect(noSku.configResponse?.beanVal).toBe(300);
    expect(Object.keys(giftActivityToJson(noConfig))).toEqual(['skuResponse']);
    // The absent product leaves no key at all, while absent fields inside the config that is
    // present are written as null.
    expect(giftActivityToJson(noSku)).toEqual({
      configResponse: { id: 'g1', name: null, proId: null, skuId: null, skuName: null, beanVal: 300, remark: null, createTime: null },
    });
  });

  it('fails a gift whose config is not an object, or a number field that holds text', () => {
    // Leniency covers absent parts only; a part or number of the wrong type still throws.
    expect(() => parseGiftActivityList([{ configResponse: 'g1' }])).toThrow(JsonTypeError);
    expect(() => parseGiftActivityList([{ skuResponse: sku({ marketPrice: '49' }) }])).toThrow(JsonTypeError);
  });

  it('reads an exchanged gift and writes it back', () => {
    const json = { id: 'e1', activityId: 'g1', skuId: 's1', skuName: '大米', skuImages: 'https://p/r.jpg', beanVal: 300, userId: 'u1', createTime: '2024-05-02 09:30:00' };
    expect(exchangedGiftToJson(exchangedGiftFromJson(json))).toEqual(json);
    // The bare number 3 is not an object, so the valid gift before it is lost too.
    expect(() => parseExchangedGiftList([json, 3])).toThrow(JsonTypeError);
  });
});
