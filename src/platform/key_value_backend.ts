/*
 * Stores string pairs behind one asynchronous interface, either in the device's preferences or in
 * a map in memory. Callers read everything at once through a map of entries and then write or
 * remove single keys.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain text storage that outlives the app (the device's preferences). */
export interface KeyValueBackend {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * @capacitor/preferences: SharedPreferences on Android, UserDefaults on iOS,
 * localStorage (keys prefixed "CapacitorStorage.") in a browser.
 */
export class CapacitorKeyValueBackend implements KeyValueBackend {
  async entries(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are read in parallel after the keys are listed. A key that has no value by then
    // comes back as null and is left out, so the map holds strings only.
    const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return new Map(values.flatMap(([key, value]) => (value === null ? [] : [[key, value] as [string, string]])));
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  /**
   * Readable from outside, so a test can check what was really persisted.
   */
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async entries(): Promise<Map<string, string>> {
    // A copy, so later writes do not alter a map already handed out.
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
