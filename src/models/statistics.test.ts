/*
 * Checks how the statistics records are read from JSON and written back. Plain objects go through
 * the list parsers, or straight into a single reader, and the results are compared with exact
 * records or an expected JsonTypeError. The cases mainly pin down how the count readers differ:
 * which accept text, which cut fractions, and which turn a missing value into 0 rather than
 * undefined. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_readers';
import {
  buriedPointStatToJson,
  dailyActiveStatToJson,
  monthlyActiveStatToJson,
  newUserDayStatToJson,
  onlineTimeStatToJson,
  parseBuriedPointStatList,
  parseDailyActiveStatList,
  parseMonthlyActiveStatList,
  parseNewUserDayStatList,
  parseOnlineTimeStatList,
  parseVersionUseStatList,
  readDecimalCount,
  userCountReplyFromJson,
  versionUseStatToJson,
} from './statistics';

describe('the daily-active count', () => {
  it.each([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    ['37.6', 37],
    ['-0.5', 0],
    ['1e3', 1000],
    [null, undefined],
    [undefined, undefined],
  ] satisfies [unknown, number | undefined][])('reads %j as %j', (value, expected) => {
    // toBe tells 0 from -0, so the "-0.5" row passes only because the -0 left by Math.trunc is
    // turned into 0.
    expect(readDecimalCount({ count: value }, 'count')).toBe(expected);
  });

  // Number() would read "" and " " as 0, "12 " as 12 and "0x1F" as 31, so the text pattern has to
  // refuse them first. "1e400" does match the pattern but converts to Infinity, and the finite
  // check stops it.
  it.each(['', ' ', '12 ', 'abc', '0x1F', 'Infinity', '1e400', '12,5', true, [], {}])('refuses %j', (value) => {
    expect(() => readDecimalCount({ count: value }, 'count')).toThrow(JsonTypeError);
  });

  it('is the only count that may be text', () => {
    expect(() => parseMonthlyActiveStatList([{ month: '2201', count: '12' }])).toThrow(JsonTypeError);
    expect(() => parseOnlineTimeStatList([{ day: '20220201', averageDuration: '12' }])).toThrow(JsonTypeError);
    expect(() => parseBuriedPointStatList([{ count: '3' }])).toThrow(JsonTypeError);
  });
});

describe('statistics records', () => {
  it('cut fractional counts and durations, and read missing ones as 0', () => {
    expect(parseMonthlyActiveStatList([{ month: '2203', count: 12.0 }, { month: '2204' }])).toEqual([
      { month: '2203', count: 12 },
      { month: '2204', count: 0 },
    ]);
    expect(parseOnlineTimeStatList([{ day: '20220207', duration: 3600.7, averageDuration: null }])).toEqual([
      { day: '20220207', duration: 3600, averageDuration: 0 },
    ]);
    // Unlike the monthly count, a missing daily count stays undefined, so it can be told from a
    // real 0.
    expect(parseDailyActiveStatList([{ day: '20220110' }])).toEqual([{ day: '20220110', count: undefined }]);
  });

  it('keep integer counts integer where the record says so, and any number where it does not', () => {
    // Page openings go through readInt, which refuses 2.5, while version counts go through
    // readNumber and keep 7.9 uncut.
    expect(() => parseBuriedPointStatList([{ buriedPointDesc: '首页', count: 2.5 }])).toThrow(JsonTypeError);
    expect(parseVersionUseStatList([{ version: '2.1.0', count: 7.9 }])[0].count).toBe(7.9);
    expect(parseNewUserDayStatList([{ day: '2022-01-05', count: 12 }])[0].count).toBe(12);
    expect(() => parseNewUserDayStatList([{ day: 20220105 }])).toThrow(JsonTypeError);
    expect(() => parseDailyActiveStatList([{ day: 20220110, count: 1 }])).toThrow(JsonTypeError);
  });

  it('write their keys in order, missing values as null', () => {
    // toEqual ignores key order on objects, so the entries are compared as an array, where order
    // counts.
    expect(Object.entries(buriedPointStatToJson({ buriedPointDesc: '首页' }))).toEqual([
      ['buriedPointName', null],
      ['buriedPointDesc', '首页'],
      ['buriedPointDate', null],
      ['count', null],
    ]);
    expect(Object.keys(versionUseStatToJson({}))).toEqual(['day', 'version', 'count']);
    expect(Object.keys(dailyActiveStatToJson({}))).toEqual(['day', 'count']);
    expect(Object.keys(onlineTimeStatToJson({ duration: 1, averageDuration: 2 }))).toEqual(['day', 'duration', 'averageDuration']);
    expect(monthlyActiveStatToJson({ month: '2201', count: 3 })).toEqual({ month: '2201', count: 3 });
    expect(newUserDayStatToJson({ day: '20220105' })).toEqual({ day: '20220105', count: null });
  });

  it('read the user counts as integers, leaving out what the reply leaves out', () => {
    // toEqual treats an undefined property like an absent one, so this shows that no 0 is filled
    // in, not that the key exists.
    expect(userCountReplyFromJson({ yesterdayRegisterNum: 3, totalNum: 1234567 })).toEqual({
      yesterdayRegisterNum: 3,
      todayRegisterNum: undefined,
      totalNum: 1234567,
    });
    expect(() => userCountReplyFromJson({ todayRegisterNum: '3' })).toThrow(JsonTypeError);
  });
});
