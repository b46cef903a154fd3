/*
 * Runs the same cases against both list parsers, which share one implementation, so a change made
 * for one kind of entry is tested for the other too.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_readers';
import { dispenserParamTypeToJson, parseFaultTypeList, parseRepairTypeList } from './dispenser_repair';

describe.each([
  { name: 'fault types', parse: parseFaultTypeList },
  { name: 'repair types', parse: parseRepairTypeList },
])('$name', ({ parse }) => {
  it('reads the entries in order, a missing key as absent', () => {
    const list = parse([{ id: 'f1', desc: '不出水', createTime: '2024-05-01' }, { desc: '漏水' }]);
    expect(list.map((t) => [t.id, t.desc])).toEqual([['f1', '不出水'], [undefined, '漏水']]);
    // The second entry has only desc, so its undefined id and createTime come back as null.
    expect(dispenserParamTypeToJson(list[1])).toEqual({ id: null, desc: '漏水', createTime: null });
  });

  it('fails on a value that is not a text', () => {
    expect(() => parse([{ id: 3 }])).toThrow(JsonTypeError);
  });
});
