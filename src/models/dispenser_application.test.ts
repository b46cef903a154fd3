/*
 * Checks that an application survives reading and writing, and that one wrongly typed field
 * rejects the list.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_readers';
import { dispenserApplicationToJson, parseDispenserApplicationList } from './dispenser_application';

describe('DispenserApplication', () => {
  it('reads the five texts and writes them back in order', () => {
    const [a] = parseDispenserApplicationList([
      { userName: '王小明', mobile: null, villageCode: '330110', villageName: '安溪村', createTime: '2024-05-20', extra: 1 },
    ]);
    // toEqual treats a property holding undefined as absent, so the mobile key that the reader
    // sets to undefined passes here. The unknown key extra is not carried over.
    expect(a).toEqual({ userName: '王小明', villageCode: '330110', villageName: '安溪村', createTime: '2024-05-20' });
    const json = dispenserApplicationToJson(a);
    expect(Object.keys(json)).toEqual(['userName', 'mobile', 'villageCode', 'villageName', 'createTime']);
    expect(json.mobile).toBeNull();
  });

  it('fails the whole list on a mobile that is a number', () => {
    expect(() => parseDispenserApplicationList([{ mobile: 13800138000 }])).toThrow(JsonTypeError);
  });
});
