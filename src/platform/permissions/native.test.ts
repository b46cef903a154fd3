/*
 * Checks how the Android permission service turns shell states into the app's statuses, with the
 * shell plugin replaced by mocks. The two mapping functions are tested on their own first, then
 * through check and request, which share one path for skipping, calling, mapping and failing. The
 * last group covers the choice between the native and browser services, which is cached in the
 * module and so has to be reset between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const shell = vi.hoisted(() => ({
  checkPermission: vi.fn(),
  requestPermission: vi.fn(),
  openAppSettings: vi.fn(),
}));
vi.mock('../shell_plugins', () => ({ AppShell: shell }));

import { forceNativePlatform } from '../runtime';
import type { ShellPermission, ShellPermissionState } from '../shell_plugins';
import type { AppPermission, PermissionStatusName } from './definitions';
import { permissionsService, setPermissionsServiceForTest } from './index';
import { NativePermissionsService, shellPermissionOf, statusOf } from './native';
import { WebPermissionsService } from './web';

describe('Android permission states in the app names', () => {
  it.each([
    ['granted', 'granted'],
    // Never asked, or refused once with the system still willing to ask: the app may prompt again.
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // Refused with "don't ask again": only the settings page can change it.
    ['denied', 'permanentlyDenied'],
  ] satisfies [ShellPermissionState, PermissionStatusName][])('%s is %s', (state, status) => {
    expect(statusOf(state)).toBe(status);
  });

  it.each([
    ['camera', 'camera'],
    ['location', 'location'],
    ['locationWhenInUse', 'location'],
    ['locationAlways', 'location'],
    ['storage', 'storage'],
    ['phone', undefined],
  ] satisfies [AppPermission, ShellPermission | undefined][])('%s asks the shell for %s', (permission, shellName) => {
    expect(shellPermissionOf(permission)).toBe(shellName);
  });
});

describe('NativePermissionsService', () => {
  const service = new NativePermissionsService();

  beforeEach(() => {
    // The reset comes before the spy, as it would otherwise strip the silent console.error. It
    // also clears recorded calls, which the not.toHaveBeenCalled checks rely on.
    vi.resetAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('checks without prompting and maps the answer', async () => {
    shell.checkPermission.mockResolvedValue({ state: 'prompt-with-rationale' });
    await expect(service.check('locationWhenInUse')).resolves.toBe('denied');
    expect(shell.checkPermission).toHaveBeenCalledWith({ permission: 'location' });
    expect(shell.requestPermission).not.toHaveBeenCalled();
  });

  it('prompts on request and maps the answer', async () => {
    shell.requestPermission.mockResolvedValue({ state: 'denied' });
    await expect(service.request('camera')).resolves.toBe('permanentlyDenied');
    expect(shell.requestPermission).toHaveBeenCalledWith({ permission: 'camera' });
  });

  it('grants phone at once: dialling goes through the dialler', async () => {
    // The mocks have no answer set: phone has no shell name, so the service returns before
    // reaching the plugin.
    await expect(service.check('phone')).resolves.toBe('granted');
    await expect(service.request('phone')).resolves.toBe('granted');
    expect(shell.checkPermission).not.toHaveBeenCalled();
    expect(shell.requestPermission).not.toHaveBeenCalled();
  });

  it.each(['check', 'request'] as const)('a failed %s counts as not granted and is logged', async (method) => {
    // Both mocks reject, so one body serves either method. The error is caught, logged with its
    // message and turned into "denied", a status that still lets the app ask again.
    shell.checkPermission.mockRejectedValue(new Error('Unknown permission: camera'));
    shell.requestPermission.mockRejectedValue(new Error('Unknown permission: camera'));
    await expect(service[method]('camera')).resolves.toBe('denied');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Unknown permission: camera'));
  });

  it('opens the settings page and passes its failure on', async () => {
    shell.openAppSettings.mockResolvedValueOnce(undefined);
    await service.openAppSettings();
    expect(shell.openAppSettings).toHaveBeenCalledTimes(1);
    // Unlike check and request, openAppSettings catches nothing, so the caller sees the rejection.
    shell.openAppSettings.mockRejectedValueOnce(new Error('This phone has no settings page for the app'));
    await expect(service.openAppSettings()).rejects.toThrow('no settings page');
  });
});

describe('permissionsService platform choice', () => {
  afterEach(() => {
    forceNativePlatform(undefined);
    // permissionsService keeps its first instance; without this the browser case would get the
    // native service made by the case before it.
    setPermissionsServiceForTest(undefined);
  });

  it.each([
    [true, NativePermissionsService],
    [false, WebPermissionsService],
  ] as const)('native %s picks %o', (native, type) => {
    forceNativePlatform(native);
    expect(permissionsService()).toBeInstanceOf(type);
  });
});
