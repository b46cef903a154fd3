import type { PreferencesService } from './definitions';
import { CapacitorPreferencesService } from './web';

export type { PreferencesService } from './definitions';

let service: PreferencesService | undefined;

/** The preferences store, made once and reused. */
export function preferencesService(): PreferencesService {
  service ??= new CapacitorPreferencesService();
  return service;
}

/** Test seam: replace the store by a fake (undefined restores the default). */
export function setPreferencesServiceForTest(s: PreferencesService | undefined): void {
  service = s;
}
