/*
 * Builds a preferences store on in-memory backends and returns all three, so a test can look at
 * what was stored.
 */
import { MemoryKeyValueBackend } from '../src/platform/key_value_backend';
import { PreferencesStore, setPreferencesForTests } from '../src/platform/preferences_store';
import { MemorySecureStorage } from '../src/platform/secure_storage';

/** A preferences store over memory, installed as the app's store. */
export async function installMemoryPreferences(initial: Record<string, string> = {}) {
  const plain = new MemoryKeyValueBackend(initial);
  const secure = new MemorySecureStorage();
  // A password moves to secure storage before the load: given PASSWORD and TOKEN, plain keeps only
  // TOKEN.
  if (initial.PASSWORD !== undefined) {
    secure.data.set('PASSWORD', initial.PASSWORD);
    plain.data.delete('PASSWORD');
  }
  const store = await PreferencesStore.load(plain, secure);
  setPreferencesForTests(store);
  return { store, plain, secure };
}
