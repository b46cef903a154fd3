/*
 * Checks that the native launcher filters links by scheme before the mocked shell sees them, then
 * returns the shell's answer or passes on its rejection. The last block checks which launcher
 * class is built for each forced platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('../shell_plugins', () => ({ AppShell: shell }));

import { AppLog } from '../../base/app_log';
import { forceNativePlatform } from '../runtime';
import { launcherService, setLauncherServiceForTest } from './index';
import { NativeLauncherService } from './native';
import { WebLauncherService } from './web';

describe('NativeLauncherService', () => {
  const launcher = new NativeLauncherService();

  // Clears call records as well as answers; the checks that the shell was not called rely on this,
  // because all tests share one mock object.
  beforeEach(() => vi.resetAllMocks());

  it.each([
    ['tel:13800138000', true],
    ['tvx://', false],
  ])('asks the system whether an app takes %s (%s)', async (url, answer) => {
    shell.canOpenUrl.mockResolvedValue({ value: answer });
    await expect(launcher.canOpen(url)).resolves.toBe(answer);
    expect(shell.canOpenUrl).toHaveBeenCalledWith({ url });
  });

  it.each([true, false])('hands the link on and reports whether an app took it (%s)', async (opened) => {
    shell.openUrl.mockResolvedValue({ opened });
    await expect(launcher.open('tvx://')).resolves.toBe(opened);
    expect(shell.openUrl).toHaveBeenCalledWith({ url: 'tvx://' });
  });

  // None of these schemes is in OPENABLE_SCHEMES, so open and canOpen both answer false before
  // reaching the shell.
  it.each(['file:///sdcard/a.apk', 'content://media/1', 'intent://scan#Intent;end', 'javascript:alert(1)'])(
    'refuses %s with a logged line, without asking the shell',
    async (url) => {
      const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
      await expect(launcher.open(url)).resolves.toBe(false);
      await expect(launcher.canOpen(url)).resolves.toBe(false);
      expect(shell.openUrl).not.toHaveBeenCalled();
      expect(shell.canOpenUrl).not.toHaveBeenCalled();
      // Both calls log, and one matching line satisfies this check. The pattern expects the scheme
      // lower-cased and without its colon, such as "file".
      expect(logError).toHaveBeenCalledWith(expect.stringMatching(/^link not opened: the scheme "[a-z]+" is not one the app opens$/));
      logError.mockRestore();
    },
  );

  // The scheme is compared in lower case, so TVX matches tvx, yet the shell receives the link
  // exactly as the caller wrote it.
  it.each(['tel:13800138000', 'TVX://home', 'https://h5.example/a.html', 'http://h5.example/a.html'])('hands %s on', async (url) => {
    shell.openUrl.mockResolvedValue({ opened: true });
    await expect(launcher.open(url)).resolves.toBe(true);
    expect(shell.openUrl).toHaveBeenCalledWith({ url });
  });

  // With no colon the scheme comes out as "", which the filter lets through, so the caller gets
  // the shell's rejection instead of a plain false.
  it('passes the shell’s refusal of a link without a scheme on', async () => {
    shell.openUrl.mockRejectedValue(new Error('A link with a scheme is required'));
    await expect(launcher.open('13800138000')).rejects.toThrow('scheme is required');
  });
});

describe('launcherService platform choice', () => {
  // The launcher is cached on first use, so it must be dropped for the next row's platform to take
  // effect.
  afterEach(() => {
    forceNativePlatform(undefined);
    setLauncherServiceForTest(undefined);
  });

  it.each([
    [true, NativeLauncherService],
    [false, WebLauncherService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    expect(launcherService()).toBeInstanceOf(type);
  });
});
