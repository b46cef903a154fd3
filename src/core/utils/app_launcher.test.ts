/*
 * Checks the links AppLauncher hands to the platform launcher, using a fake put in place through
 * setLauncherServiceForTest that records the opened links.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLauncherServiceForTest, type LauncherService } from '../../platform/launcher';
import { AppLauncher, telLink } from './app_launcher';

/**
 * The two answers are set apart because dial decides by canOpen while openConsumerApp reports what
 * open returned.
 */
function fakeLauncher(canOpen: boolean, opens = true): LauncherService & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
      return opens;
    },
  };
}

// The launcher is shared by the module, so a fake left in place would carry over into the next
// test.
afterEach(() => setLauncherServiceForTest(undefined));

describe('AppLauncher', () => {
  it('dials through a tel: link', async () => {
    const launcher = fakeLauncher(true);
    setLauncherServiceForTest(launcher);
    await AppLauncher.dial('13800138000');
    expect(launcher.opened).toEqual(['tel:13800138000']);
  });

  it('fails with "Could not launch" and the link when nothing opens tel: links', async () => {
    const launcher = fakeLauncher(false);
    setLauncherServiceForTest(launcher);
    await expect(AppLauncher.dial('13800138000')).rejects.toThrow('Could not launch tel:13800138000');
    expect(launcher.opened).toEqual([]);
  });

  // encodeURIComponent turns "+" into %2B, which telLink puts back for international numbers; "#"
  // stays encoded as %23, since it would otherwise begin a fragment and cut the number short.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138', 'tel:+86%20138'],
    ['138#1', 'tel:138%231'],
    ['', 'tel:'],
  ])('telLink(%j) = %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it.each([true, false])('openConsumerApp opens "tvx://" and reports %s', async (opens) => {
    const launcher = fakeLauncher(true, opens);
    setLauncherServiceForTest(launcher);
    await expect(AppLauncher.openConsumerApp()).resolves.toBe(opens);
    expect(launcher.opened).toEqual(['tvx://']);
  });
});
