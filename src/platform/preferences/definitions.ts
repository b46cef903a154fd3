/** The app's key-value store of text values that survive a restart. */
export interface PreferencesService {
  /** The text stored under key, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Stores value under key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Removes key; removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  /** Removes every key of the app's store. */
  clear(): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<string[]>;
}
