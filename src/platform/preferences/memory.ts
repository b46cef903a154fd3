// An in-memory store with the same contract, for Node tests.
import type { PreferencesService } from './definitions';

export class MemoryPreferencesService implements PreferencesService {
  /**
   * Each instance has its own map; readonly fixes the reference, not the contents.
   */
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text comes back unchanged.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    // A fresh array, so later changes to the store leave it alone.
    return [...this.values.keys()];
  }
}
