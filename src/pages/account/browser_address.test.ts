/*
 * Pins the token rule and the storage statements as plain string results, with no web view
 * involved. The address rows cover the choice of separator, the skip when "token" is already
 * present, the fragment and the encoding. The statements are first compared as exact text and then
 * run, because running them shows what would really be stored.
 */
import { describe, expect, it } from 'vitest';
import { appInfoStatements, browserFinalAddress } from './browser_address';

const H5 = 'https://h5.example.test/';

describe('browserFinalAddress', () => {
  // In the "#/news?id=3" row the "?" belongs to the fragment. The part before "#" has no query, so
  // the token is joined with "?" and not "&".
  it.each([
    ['before login: an empty token', `${H5}about/userPactPartners.html`, '', `${H5}about/userPactPartners.html?token=`],
    ['a query already there', `${H5}page.html?a=1`, 'tk1', `${H5}page.html?a=1&token=tk1`],
    ['"token" anywhere, also inside a longer word', `${H5}tokenizer.html`, 'tk1', `${H5}tokenizer.html`],
    ['a fragment stays last', `${H5}app.html#/news?id=3`, 'tk1', `${H5}app.html?token=tk1#/news?id=3`],
    ['a query and a fragment', `${H5}app.html?a=1#top`, 'tk1', `${H5}app.html?a=1&token=tk1#top`],
    ['a token that would break the query is encoded', `${H5}p.html`, 'a&b=c d#e', `${H5}p.html?token=a%26b%3Dc%20d%23e`],
  ])('%s', (_, url, token, expected) => {
    expect(browserFinalAddress(url, token)).toBe(expected);
  });
});

describe('appInfoStatements', () => {
  it('writes the four values in order as localStorage statements', () => {
    expect(appInfoStatements({ version: '1.2.0', buildNumber: '12', applicationId: 'com.x', operationSystemType: 'android' })).toEqual([
      'localStorage.setItem("version","1.2.0");',
      'localStorage.setItem("buildNumber","12");',
      'localStorage.setItem("applicationId","com.x");',
      'localStorage.setItem("operationSystemType","android");',
    ]);
  });

  it('keeps a value with quotes or a script as plain text', () => {
    const hostile = `1');alert('x`;
    const stored = new Map<string, string>();
    const localStorage = { setItem: (k: string, v: string) => void stored.set(k, v) };
    for (const statement of appInfoStatements({ version: hostile, buildNumber: '', applicationId: '\\"', operationSystemType: '\u2028' })) {
      // The statement becomes the body of a function whose localStorage parameter is the
      // Map-backed object above.
      new Function('localStorage', statement)(localStorage);
    }
    expect(stored.get('version')).toBe(hostile);
    expect(stored.get('applicationId')).toBe('\\"');
    expect(stored.get('operationSystemType')).toBe('\u2028');
    // Four entries show that the empty buildNumber is written too, not skipped.
    expect(stored.size).toBe(4);
  });
});
