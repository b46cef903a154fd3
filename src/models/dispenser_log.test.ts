/*
 * Checks the log reader and writer, above all the different treatment of texts and images: a
 * missing text is written as null, while a missing images list is left out of the JSON altogether.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_readers';
import { dispenserLogFromJson, dispenserLogToJson, parseDispenserLogList } from './dispenser_log';

describe('DispenserLog', () => {
  it('reads the texts, copies images and writes the keys back in order with nulls', () => {
    const images = ['a.png', { url: 'b.png' }];
    const log = dispenserLogFromJson({ id: 'l1', operateType: 'IN_FAULT', remark: null, images });
    expect(log).toEqual({ id: 'l1', operateType: 'IN_FAULT', images });
    // The reader spreads the array into a new one, so changing the log's list leaves the reply's
    // untouched. The copy is shallow: the object inside is still shared.
    expect(log.images).not.toBe(images);
    const json = dispenserLogToJson(log);
    expect(Object.keys(json)).toEqual([
      'id', 'deviceId', 'deviceName', 'userName', 'mobile', 'operateUserId', 'operateType',
      'createTime', 'faultArray', 'repairArray', 'remark', 'images',
    ]);
    expect(json.remark).toBeNull();
    expect(json.images).toEqual(images);
  });

  it.each([
    { images: undefined },
    { images: null },
  ])('leaves images out when the gateway sends $images', ({ images }) => {
    const log = dispenserLogFromJson({ id: 'l1', images });
    expect(log.images).toBeUndefined();
    // Uses the in operator because a key written as null or undefined would also have to fail
    // here.
    expect('images' in dispenserLogToJson(log)).toBe(false);
  });

  it.each([
    { item: { mobile: 13800138000 } },
    { item: { images: 'a.png' } },
  ])('fails the whole list on $item', ({ item }) => {
    expect(() => parseDispenserLogList([{ id: 'ok' }, item])).toThrow(JsonTypeError);
  });

  it('fails on an element that is not an object', () => {
    expect(() => parseDispenserLogList(['l1'])).toThrow(JsonTypeError);
  });
});
