/** Runtime permissions the app asks for, and the statuses a platform reports for them. */

/** A permission as the app names it; the names are also part of the remembered-answer key. */
export type AppPermission =
  | 'location'
  | 'locationAlways'
  | 'camera'
  | 'phone'
  | 'locationWhenInUse'
  | 'storage';

/**
 * A platform's answer for one permission. "granted" and "denied" (may ask again) are the common
 * ones; "permanentlyDenied" means the system will not prompt again, "restricted" that the device
 * forbids it, "limited"/"provisional" partial grants.
 */
export type PermissionStatusName =
  | 'granted'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional';

export interface PermissionsService {
  /** The current status without prompting. */
  check(permission: AppPermission): Promise<PermissionStatusName>;
  /** Shows the system prompt (when the platform still may) and resolves with the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatusName>;
  /**
   * Opens the app's page in the system settings. Rejects with `UnavailableError` where the
   * platform has no such page (a browser).
   */
  openAppSettings(): Promise<void>;
}
