/*
 * A table of official names and their short forms; 社区新村 stays whole because its first 村 is the
 * last character.
 */
import { describe, expect, it } from 'vitest';
import { shortenVillageName } from './village_name';

describe('shortenVillageName', () => {
  it.each([
    ['', ''],
    ['张庄村委会', '张庄村'],
    ['幸福社区居民委员会', '幸福社区'],
    ['新村社区', '新村'],
    ['社区新村', '社区新村'],
    ['城关镇', '城关镇'],
    ['古荥村民委员会', '古荥村'],
  ])('%s → %s', (text, short) => {
    expect(shortenVillageName(text)).toBe(short);
  });
});
