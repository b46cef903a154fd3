/*
 * Checks the key and address rules that guard a build, first through direct calls to the helpers,
 * then through Vite's own config resolution. The test key read from disk and a one-character
 * variant of it stand for the key a release must refuse and one it may carry. The last group
 * changes process.env, which other code in the process shares, so it puts the saved values back
 * after its tests.
 */
import { readFileSync } from 'node:fs';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_PUBLIC_KEY_PATH, isTestKey, resolvePublicKey } from './build_settings';
import { syncProblems } from './android_sync';

const TEST_PEM = readFileSync(TEST_PUBLIC_KEY_PATH, 'utf8');
// Any other key: the test key with one character of its body changed.
const OTHER_PEM = TEST_PEM.replace(/(-----\r?\n.{40})(.)/, (_m, head: string, c: string) => `${head}${c === 'A' ? 'B' : 'A'}`);
const ABSOLUTE = { VITE_GATEWAY_BASE_URL: 'https://gateway.example.com/', VITE_H5_BASE_URL: 'https://h5.example.com/' };

describe('the public key setting', () => {
  it.each([
    ['unset', undefined, TEST_PEM],
    ['PEM text', OTHER_PEM, OTHER_PEM],
    ['PEM text with escaped line breaks', OTHER_PEM.replace(/\n/g, '\\n'), OTHER_PEM],
    ['a path', 'gateway-double/keys/test_public.pem', TEST_PEM],
  ])('reads %s', (_name, setting, pem) => {
    // Trimmed on both sides, as a setting given as text loses its outer whitespace while a key
    // read from a file keeps it.
    expect(resolvePublicKey(setting).pem.trim()).toBe(pem.trim());
  });

  it('refuses a file that holds no public key', () => {
    // The file exists, so reading it succeeds and the error comes from the PEM check on its
    // content.
    expect(() => resolvePublicKey('package.json')).toThrow(/not a PEM public key/);
  });

  it('knows the test key whatever its line breaks', () => {
    // The comparison drops marker lines and whitespace, so CRLF and LF copies are equal.
    expect(isTestKey(TEST_PEM.replace(/\n/g, '\r\n'))).toBe(true);
    expect(isTestKey(OTHER_PEM)).toBe(false);
  });
});

describe('android:sync', () => {
  it.each([
    ['the relative defaults', {}, true, [/VITE_GATEWAY_BASE_URL is not set/, /VITE_H5_BASE_URL is not set/]],
    ['a relative gateway', { ...ABSOLUTE, VITE_GATEWAY_BASE_URL: '/gateway/' }, true, [/VITE_GATEWAY_BASE_URL is not an absolute address/]],
    ['an H5 address that is not a web address', { ...ABSOLUTE, VITE_H5_BASE_URL: 'file:///sdcard/h5/' }, true, [/VITE_H5_BASE_URL is not a web address/]],
    ['absolute addresses in a demo', ABSOLUTE, true, []],
    ['a release with the test key', ABSOLUTE, false, [/test key/]],
    ['a release with the test key named by path', { ...ABSOLUTE, APP_RSA_PUBLIC_KEY: 'gateway-double/keys/test_public.pem' }, false, [/test key/]],
    ['a release with its own key', { ...ABSOLUTE, APP_RSA_PUBLIC_KEY: OTHER_PEM }, false, []],
    ['plain http in a demo', { VITE_GATEWAY_BASE_URL: 'http://192.168.1.5:8787/gateway/', VITE_H5_BASE_URL: 'http://192.168.1.5:8787/h5/' }, true, []],
    [
      'a release with a plain http gateway and H5 site',
      { VITE_GATEWAY_BASE_URL: 'http://gateway.example.com/', VITE_H5_BASE_URL: 'HTTP://h5.example.com/', APP_RSA_PUBLIC_KEY: OTHER_PEM },
      false,
      [/VITE_GATEWAY_BASE_URL is plain http/, /VITE_H5_BASE_URL is plain http/],
    ],
  ] as [string, Record<string, string>, boolean, RegExp[]][])('%s', (_name, env, demo, expected) => {
    const problems = syncProblems(env, demo);
    // The loop below looks only at expected entries, so without this count an extra problem would
    // slip through, as would any problem in a row that expects none.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((re, i) => expect(problems[i]).toMatch(re));
  });
});

describe('vite build', () => {
  const saved = { release: process.env.APP_RELEASE, key: process.env.APP_RSA_PUBLIC_KEY };
  afterEach(() => {
    // A variable that was unset must be deleted: process.env would store an assigned undefined as
    // the text "undefined", which resolvePublicKey takes for a path.
    for (const [name, value] of [['APP_RELEASE', saved.release], ['APP_RSA_PUBLIC_KEY', saved.key]] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it('refuses a release build that would carry the test key', async () => {
    process.env.APP_RELEASE = 'true';
    // A key set in the caller's environment would hide the refusal; without one the setting falls
    // back to the test key.
    delete process.env.APP_RSA_PUBLIC_KEY;
    await expect(resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build')).rejects.toThrow(/Release build refused: .*test key/);
  });

  it.each([
    ['a release build with its own key', { APP_RELEASE: 'true', APP_RSA_PUBLIC_KEY: OTHER_PEM }, OTHER_PEM],
    ['a build that is not a release', { APP_RELEASE: 'false' }, TEST_PEM],
  ])('builds the key into %s', async (_name, env, pem) => {
    Object.assign(process.env, env);
    if (!('APP_RSA_PUBLIC_KEY' in env)) delete process.env.APP_RSA_PUBLIC_KEY;
    const config = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build');
    // Vite takes define values as source text, so the key is held as a JSON string literal and
    // parsed back here.
    expect(JSON.parse(String(config.define?.__APP_RSA_PUBLIC_KEY__)).trim()).toBe(pem.trim());
  });
});
