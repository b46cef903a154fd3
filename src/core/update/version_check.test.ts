/*
 * Pins down the rules that decide whether an update is offered: the version comparison, the added
 * build number condition and the pause between checks. The functions get plain values, with the
 * time passed in, so no clock or gateway is needed.
 */
import { describe, expect, it } from 'vitest';
import { isCheckThrottled, isNewerVersion, offersNewerPackage } from './version_check';
import { appVersionInfoFromJson } from '../../models/app_version_info';

describe('isNewerVersion', () => {
  // Parts compare as numbers from left to right, so 10 beats 9, and a missing part counts as 0:
  // "1.2.0" is not newer than "1.2". An unreadable part that is reached gives false.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['1.2.9', '1.2.10', false],
    ['2', '1.99.99', true],
    ['1.0.0', '1.0.0', false],
    ['1.10', '1.9', true],
    ['', '1.0.0', false],
    ['1.0.1', '', false],
    ['1.x', '1.0', false],
    ['1.1', '1.beta', false],
    // The first greater part decides before a later unreadable one is reached.
    ['2.x', '1.0', true],
    ['1.0.1-rc', '1.0.0', false],
  ] satisfies [string, string, boolean][])('%j against installed %j → %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});

describe('offersNewerPackage', () => {
  // Version and build number must both be greater. The installed build number is text while the
  // reply's is a number.
  const installed = { version: '1.0.3', buildNumber: '12' };
  it.each([
    [{ version: '1.0.4', buildNumber: 13 }, true],
    [{ version: '1.0.4', buildNumber: 12 }, false],
    [{ version: '1.0.3', buildNumber: 20 }, false],
    [{ buildNumber: 20 }, false],
    [{ version: 'abc', buildNumber: 20 }, false],
  ] satisfies [Record<string, unknown>, boolean][])('%j → %s', (reply, offered) => {
    expect(offersNewerPackage(appVersionInfoFromJson(reply), installed)).toBe(offered);
  });

  it('offers nothing without a reply', () => {
    expect(offersNewerPackage(undefined, installed)).toBe(false);
  });
});

describe('isCheckThrottled', () => {
  const last = 1_700_000_000_000;
  // The pause includes its end: 15,000 ms is still throttled, 15,001 is not. A negative distance
  // allows the check, so a clock set back cannot block checks for long.
  it.each([
    [0, true],
    [14_999, true],
    [15_000, true],
    [15_001, false],
    // A clock set back after the last check.
    [-1, false],
    [-86_400_000, false],
  ] satisfies [number, boolean][])('now = last + %d ms → %s', (offset, throttled) => {
    expect(isCheckThrottled(last + offset, last)).toBe(throttled);
  });

  it('never throttles the first check (no stored time)', () => {
    // 0 is what readLastCheck returns when no time is stored.
    expect(isCheckThrottled(Date.now(), 0)).toBe(false);
  });
});
