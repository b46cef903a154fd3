// The preferences plug-in serves both sides: native storage in the shell, localStorage (keys
// prefixed "CapacitorStorage.") in a browser.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './definitions';

export class CapacitorPreferencesService implements PreferencesService {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
