import { describe, expect, it } from 'vitest';
import { shortenVillageName } from './village_name';

describe('shortenVillageName', () => {
  it.each([
    ['', ''],
    ['张庄村委会', '张庄村'],
    ['幸福社区居民委员会', '幸福社区'],
    // "村" is looked for first, wherever it stands.
    ['新村社区', '新村'],
    ['城关镇', '城关镇'],
  ])('%j → %j', (name, short) => {
    expect(shortenVillageName(name)).toBe(short);
  });
});
