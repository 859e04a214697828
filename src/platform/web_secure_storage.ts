import type { SecureStorage } from './secure_storage';

const databaseName = 'tavora-secure';
const keyStore = 'keys';
const itemStore = 'items';
const masterKeyId = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser stand-in for the Keychain: values are sealed with AES-GCM under a
 * key that WebCrypto created non-extractable, so the key's bytes never reach
 * script and only this origin's IndexedDB holds the key object. What lies in
 * storage is ciphertext only.
 *
 * A page served over plain http from another machine (a phone reaching a
 * development server on the network) is no secure context and has no
 * WebCrypto: there nothing is kept, rather than keeping it in the clear, and
 * the value lives only in the preferences' memory copy until the page closes.
 */
export class WebSecureStorage implements SecureStorage {
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  async get(key: string): Promise<string | undefined> {
    if (!canSeal()) return undefined;
    const item = await this.request<SealedItem | undefined>(itemStore, 'readonly', (store) => store.get(key));
    if (!isSealedItem(item)) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, await this.key(), item.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (storage partly cleared): unreadable, so treat as absent.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!canSeal()) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    const item: SealedItem = { iv, data };
    await this.request(itemStore, 'readwrite', (store) => store.put(item, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(itemStore, 'readwrite', (store) => store.delete(key));
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(keyStore, 'readonly', (store) => store.get(masterKeyId));
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.request(keyStore, 'readwrite', (store) => store.put(created, masterKeyId));
      return created;
    })();
    return this.masterKey;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStore);
        opening.result.createObjectStore(itemStore);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }

  private async request<T>(storeName: string, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

function canSeal(): boolean {
  return globalThis.crypto?.subtle !== undefined;
}

function isSealedItem(value: unknown): value is SealedItem {
  // Checked by tag, not instanceof: IndexedDB may hand back typed arrays of another realm.
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    ArrayBuffer.isView(value.iv) &&
    Object.prototype.toString.call(value.data) === '[object ArrayBuffer]'
  );
}
