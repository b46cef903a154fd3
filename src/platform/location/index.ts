import type { LocationPlatform } from './definitions';
import { isNativePlatform } from '../runtime';
import { permissionsService } from '../permissions';
import { LocationClient } from './location_client';
import { NativeLocationPlatform } from './native';
import { WebLocationPlatform } from './web';

export type { LocationPlatform, LocationResult, PositionFix, PositionWatch, WatchErrorCallback, WatchOptions } from './definitions';
export {
  DEFAULT_LOCATION_OPTIONS,
  LocationClient,
  locationResultText,
  type LocationCallback,
  type LocationErrorCallback,
  type LocationFailure,
  type LocationClientOptions,
} from './location_client';

let platform: LocationPlatform | undefined;
let client: LocationClient | undefined;

/** The position watch for this platform (the native one comes with the Android shell). */
export function locationPlatform(): LocationPlatform {
  platform ??= isNativePlatform() ? new NativeLocationPlatform() : new WebLocationPlatform();
  return platform;
}

async function locationPermitted(): Promise<boolean> {
  return (await permissionsService().check('location')) === 'granted';
}

/** The one location client of the process, made on first use. */
export function sharedLocationClient(): LocationClient {
  client ??= new LocationClient(locationPlatform, locationPermitted);
  return client;
}

/** Test seam: replace the platform watch (undefined restores the default) and forget the client. */
export function setLocationPlatformForTest(p: LocationPlatform | undefined): void {
  platform = p;
  client = undefined;
}
