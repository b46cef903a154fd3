/*
 * Checks the version reply's conversion both ways: a full reply keeps its values, absent or null
 * fields take defaults, and a value of the wrong type throws instead of being defaulted.
 */
import { describe, expect, it } from 'vitest';
import { appVersionInfoFromJson, appVersionInfoToJson } from './app_version_info';
import { JsonTypeError } from './json_readers';

describe('AppVersionInfo', () => {
  it('reads a full reply and writes the same keys back in order', () => {
    const json = {
      version: '1.2.10',
      forceUpdate: true,
      buildNumber: 31,
      content: '修复若干问题',
      fileUri: 'https://example.test/app.apk',
      fileSize: 2048,
      os: 'android',
    };
    const info = appVersionInfoFromJson(json);
    expect(info).toEqual(json);
    // toEqual ignores key order, so the written keys are compared as a list.
    expect(Object.keys(appVersionInfoToJson(info))).toEqual([
      'version', 'forceUpdate', 'buildNumber', 'content', 'fileUri', 'fileSize', 'os',
    ]);
  });

  it('fills missing and null fields with their defaults', () => {
    expect(appVersionInfoFromJson({ version: null, buildNumber: null })).toEqual({
      version: '', forceUpdate: false, buildNumber: 0, content: '', fileUri: '', fileSize: 0, os: '',
    });
  });

  // Nothing is coerced: '12' is refused although it reads as a number, and 12.5 because
  // buildNumber must be whole.
  it.each([
    ['version', 1.2],
    ['buildNumber', '12'],
    ['buildNumber', 12.5],
    ['forceUpdate', 'false'],
    ['fileSize', '2048'],
    ['os', 1],
  ] satisfies [string, unknown][])('fails on %s = %j', (key, value) => {
    expect(() => appVersionInfoFromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
