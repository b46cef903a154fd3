// Decides once whether we run inside the native shell; every platform service picks its
// implementation through this, so tests can force either side.
import { Capacitor } from '@capacitor/core';

let forced: boolean | undefined;

export function isNativePlatform(): boolean {
  return forced ?? Capacitor.isNativePlatform();
}

/** Test seam: force the native (true) or web (false) side; undefined restores detection. */
export function forceNativePlatform(value: boolean | undefined): void {
  forced = value;
}

/** Thrown by a web implementation for a capability the browser does not offer. */
export class UnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is unavailable on this platform`);
    this.name = 'UnavailableError';
  }
}
