// Browser side of the permission service: the Permissions API for the current state, and the
// media/geolocation prompts themselves for a request. Permissions a browser has no notion of
// (phone, storage) need no grant there.
import { UnavailableError } from '../runtime';
import type { AppPermission, PermissionsService, PermissionStatusName } from './definitions';

type BrowserPermissionName = 'camera' | 'geolocation';

function browserName(permission: AppPermission): BrowserPermissionName | undefined {
  switch (permission) {
    case 'camera':
      return 'camera';
    case 'location':
    case 'locationAlways':
    case 'locationWhenInUse':
      return 'geolocation';
    default:
      return undefined;
  }
}

/** "prompt" may still be asked, like the system's "denied"; a browser "denied" no longer prompts. */
function fromBrowserState(state: PermissionState): PermissionStatusName {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function queryState(name: BrowserPermissionName): Promise<PermissionStatusName | undefined> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowserState(status.state);
  } catch {
    // Browsers without the Permissions API, or without this permission name in it.
    return undefined;
  }
}

async function requestCamera(): Promise<PermissionStatusName> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) return 'denied';
    // No camera at all or it is busy: the grant itself may still stand.
    return (await queryState('camera')) ?? 'denied';
  }
}

function requestLocation(): Promise<PermissionStatusName> {
  if (!('geolocation' in navigator)) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => {
        if (err.code === err.PERMISSION_DENIED) resolve('denied');
        // Timed out or no fix: ask the Permissions API whether the grant was given anyway.
        else void queryState('geolocation').then((s) => resolve(s ?? 'denied'));
      },
      { timeout: 15000, maximumAge: 60000 },
    );
  });
}

export class WebPermissionsService implements PermissionsService {
  async check(permission: AppPermission): Promise<PermissionStatusName> {
    const name = browserName(permission);
    if (!name) return 'granted';
    return (await queryState(name)) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatusName> {
    const name = browserName(permission);
    if (!name) return 'granted';
    return name === 'camera' ? requestCamera() : requestLocation();
  }

  async openAppSettings(): Promise<void> {
    throw new UnavailableError('app settings page');
  }
}
