/*
 * Keeps credentials through the secure storage plugin. Reads and removals first list the stored
 * keys, so an absent key gives undefined or a quiet no-op without asking the plugin for an entry
 * it does not have.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from './secure_storage';

/** Android Keystore / iOS Keychain. */
export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
}
