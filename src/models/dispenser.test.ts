/*
 * Runs plain objects through the dispenser and supplier readers and back out through their
 * writers, checking key order, null handling and rejection of wrong types. The expected order
 * comes from DISPENSER_KEYS itself, which reader and writer also loop over, so only the literal 30
 * notices a key added to or dropped from that list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json_readers';
import {
  DISPENSER_KEYS,
  dispenserInfoFromJson,
  dispenserInfoToJson,
  parseDispenserList,
  parseSupplierList,
  supplierInfoToJson,
} from './dispenser';

/**
 * Each value names its own key, tds giving "tds-value", so two swapped fields would show up in the
 * round trip.
 */
const full: JsonObject = Object.fromEntries(DISPENSER_KEYS.map((k) => [k, `${k}-value`]));

describe('DispenserInfo', () => {
  it('writes back all 30 keys in the gateway order, nulls included', () => {
    const sparse = { id: 'wd1', deviceName: '健康水站1号', latitude: '34.771963' };
    const json = dispenserInfoToJson(dispenserInfoFromJson(sparse));
    // An array comparison checks sequence too; toEqual on two objects would ignore key order.
    expect(Object.keys(json)).toEqual([...DISPENSER_KEYS]);
    expect(Object.keys(json)).toHaveLength(30);
    expect(json).toMatchObject({ ...sparse, quorinDeviceStatusDesc: null, qrCode: null, signal: null });
    expect(dispenserInfoToJson(dispenserInfoFromJson(full))).toEqual(full);
  });

  it.each([
    ['a number', { latitude: 34.77 }],
    ['a bool', { tds: true }],
    ['an object', { village: { name: '张庄村' } }],
  ])('fails the whole list on %s in a text field', (_name, bad) => {
    // The valid first element shows that one bad entry discards the good ones as well.
    expect(() => parseDispenserList([full, { ...full, ...bad }])).toThrow(JsonTypeError);
  });

  it('fails the list on an element that is not an object', () => {
    expect(() => parseDispenserList([full, 'wd2'])).toThrow(JsonTypeError);
    expect(parseDispenserList([{ id: 'a' }, { id: 'b', deviceName: null }]).map((d) => d.id)).toEqual(['a', 'b']);
  });
});

describe('SupplierInfo', () => {
  it('reads the three keys when present and writes them in order', () => {
    const [a, b] = parseSupplierList([{ id: 's1', supplierName: '清泉', address: '桐柏路', extra: 1 }, { id: 's2', address: null }]);
    expect(Object.entries(supplierInfoToJson(a))).toEqual([['id', 's1'], ['supplierName', '清泉'], ['address', '桐柏路']]);
    expect(supplierInfoToJson(b)).toEqual({ id: 's2', supplierName: null, address: null });
    expect(() => parseSupplierList([null])).toThrow(JsonTypeError);
  });
});
