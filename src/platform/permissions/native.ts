// The Android shell's side of the permission service, over the shell's own plugin.
import { AppLog } from '../../base/app_log';
import { AppShell } from '../shell_plugins';
import type { ShellPermission, ShellPermissionState } from '../shell_plugins';
import type { AppPermission, PermissionsService, PermissionStatusName } from './definitions';

/**
 * The shell's name for an app permission, or undefined where Android needs no grant. The app never
 * works in the background, so "always" asks for the same foreground location as the others; it
 * dials through the dialler, which needs no phone permission.
 */
export function shellPermissionOf(permission: AppPermission): ShellPermission | undefined {
  switch (permission) {
    case 'camera':
      return 'camera';
    case 'location':
    case 'locationWhenInUse':
    case 'locationAlways':
      return 'location';
    case 'storage':
      return 'storage';
    case 'phone':
      return undefined;
  }
}

/**
 * Android's states in the app's names: a permission that may still be asked for ("prompt", or
 * refused once) is "denied"; one the system will not prompt for again is "permanentlyDenied".
 */
export function statusOf(state: ShellPermissionState): PermissionStatusName {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class NativePermissionsService implements PermissionsService {
  check(permission: AppPermission): Promise<PermissionStatusName> {
    return ask(permission, 'check', (p) => AppShell.checkPermission({ permission: p }));
  }

  request(permission: AppPermission): Promise<PermissionStatusName> {
    return ask(permission, 'request', (p) => AppShell.requestPermission({ permission: p }));
  }

  async openAppSettings(): Promise<void> {
    await AppShell.openAppSettings();
  }
}

/** A failed check or prompt counts as not granted (and is logged), as a refused one does. */
async function ask(
  permission: AppPermission,
  what: string,
  call: (p: ShellPermission) => Promise<{ state: ShellPermissionState }>,
): Promise<PermissionStatusName> {
  const name = shellPermissionOf(permission);
  if (!name) return 'granted';
  try {
    const { state } = await call(name);
    return statusOf(state);
  } catch (e) {
    AppLog.logError(`permission ${what} ${permission} failed: ${e instanceof Error ? e.message : String(e)}`);
    return 'denied';
  }
}
