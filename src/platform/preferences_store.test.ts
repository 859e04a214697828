/*
 * Tests the preferences store over in-memory backends, and the browser's protected storage over
 * IndexedDB and WebCrypto. Loading a second store from the same backends plays the part of a
 * restart, which shows what was persisted and not just held in memory. The last test joins both
 * halves: a store must keep working when its protected storage can keep nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueBackend } from './key_value_backend';
import { PreferencesStore } from './preferences_store';
import { MemorySecureStorage } from './secure_storage';
import { WebSecureStorage } from './web_secure_storage';

/**
 * Returns the backends with the store, so tests can look behind it or load another store from
 * them.
 */
async function storeWith(initial: Record<string, string> = {}) {
  const plain = new MemoryKeyValueBackend(initial);
  const secure = new MemorySecureStorage();
  return { plain, secure, store: await PreferencesStore.load(plain, secure) };
}

describe('PreferencesStore', () => {
  it('reads each entry as the kind it holds, and ignores stored text that is not of that kind', async () => {
    // "x" does not match the integer pattern and reads as undefined, while the empty token is
    // valid text and stays. OTHER is no known preference, so loading never looks at it.
    const { store } = await storeWith({ NUMBER_OF_FAILED_ATTEMPTS: '2', KULLANICI_ADIMI_HATIRLA: 'true', GSM_OPERATOR: 'x', TOKEN: '', OTHER: 'y' });
    expect([store.get('NUMBER_OF_FAILED_ATTEMPTS'), store.get('KULLANICI_ADIMI_HATIRLA'), store.get('GSM_OPERATOR'), store.get('TOKEN')]).toEqual([2, true, undefined, '']);
  });

  it('makes a write visible at once and persists it afterwards', async () => {
    const { store, plain } = await storeWith();
    // Deliberately not awaited yet: set changes the in-memory copy before it returns the backend's
    // promise, so the next line must already see 3.
    const written = store.set('NUMBER_OF_FAILED_ATTEMPTS', 3);
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(3);
    await written;
    expect(plain.data.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe('3');
    expect((await PreferencesStore.load(plain, new MemorySecureStorage())).get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(3);
  });

  it('keeps PASSWORD out of the plain preferences', async () => {
    const { store, plain, secure } = await storeWith();
    await store.set('PASSWORD', 'gizli');
    expect([...plain.data.values()]).not.toContain('gizli');
    expect(secure.data.get('PASSWORD')).toBe('gizli');
    expect((await PreferencesStore.load(plain, secure)).get('PASSWORD')).toBe('gizli');
  });

  it('removing the sign-in removes exactly the five sign-in values', async () => {
    const keys = ['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO', 'SISTEM_TURU', 'USERNAME', 'GSM_NUMBER', '[LAST_STATE]'];
    const { store, plain } = await storeWith(Object.fromEntries(keys.map((k) => [k, 'v'])));
    await store.removeSignIn();
    // A Map lists its keys in insertion order, so the survivors appear in the order they were
    // given.
    expect([...plain.data.keys()]).toEqual(['USERNAME', 'GSM_NUMBER', '[LAST_STATE]']);
    expect(store.has('TOKEN')).toBe(false);
  });

  it('refuses a fractional counter', async () => {
    const { store } = await storeWith();
    // The error is thrown synchronously and not as a rejected promise, hence the wrapping
    // function. The check precedes the write, so the in-memory value stays untouched.
    expect(() => store.set('NUMBER_OF_FAILED_ATTEMPTS', 1.5)).toThrow(RangeError);
  });
});

describe('WebSecureStorage', () => {
  it('keeps only ciphertext, and a new instance of the same origin reads the value back', async () => {
    const first = new WebSecureStorage();
    await first.set('PASSWORD', 'çok-gizli-şifre');
    expect(await first.get('PASSWORD')).toBe('çok-gizli-şifre');
    expect(await new WebSecureStorage().get('PASSWORD')).toBe('çok-gizli-şifre');

    // Reads the record straight from IndexedDB, bypassing the class, to see what is at rest. The
    // database, object store and field names must match those WebSecureStorage uses.
    const raw = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('tavora-secure');
      open.onsuccess = () => {
        const request = open.result.transaction('items').objectStore('items').get('PASSWORD');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      };
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be decoded.
    // "gizli" is plain ASCII and would show up if the text had been stored as UTF-8.
    expect(new TextDecoder().decode(bytes)).not.toContain('gizli');
  });

  it('answers nothing for an absent key and after removal', async () => {
    const storage = new WebSecureStorage();
    expect(await storage.get('NOPE')).toBeUndefined();
    await storage.set('PASSWORD', 'x');
    await storage.remove('PASSWORD');
    expect(await storage.get('PASSWORD')).toBeUndefined();
  });

  it('without WebCrypto (plain http from another machine) keeps nothing and fails nothing', async () => {
    await new WebSecureStorage().set('PASSWORD', 'önceki');
    // Leaves out `subtle`, as a browser does on an insecure origin. getRandomValues is bound
    // because the native method needs its own crypto object as receiver.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      const storage = new WebSecureStorage();
      await expect(storage.set('PASSWORD', 'açık-kalmasın')).resolves.toBeUndefined();
      await expect(storage.get('PASSWORD')).resolves.toBeUndefined();
      const store = await PreferencesStore.load(new MemoryKeyValueBackend(), storage);
      await store.set('PASSWORD', 'bellekte');
      // The answer comes from the store's in-memory copy, as the protected storage kept nothing.
      expect(store.get('PASSWORD')).toBe('bellekte');
    } finally {
      // Runs even when an expectation fails, so later tests get the real crypto back.
      vi.unstubAllGlobals();
    }
  });
});
