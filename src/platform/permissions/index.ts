import type { PermissionsService } from './definitions';
import { isNativePlatform } from '../runtime';
import { NativePermissionsService } from './native';
import { WebPermissionsService } from './web';

export type { AppPermission, PermissionStatusName, PermissionsService } from './definitions';

let service: PermissionsService | undefined;

/** The permission service for this platform (the native one comes with the Android shell). */
export function permissionsService(): PermissionsService {
  service ??= isNativePlatform() ? new NativePermissionsService() : new WebPermissionsService();
  return service;
}

/** Test seam: replace the service by a fake (undefined restores the default). */
export function setPermissionsServiceForTest(s: PermissionsService | undefined): void {
  service = s;
}
