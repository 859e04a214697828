import type { KeyValueBackend } from './key_value_backend';
import { preferenceKinds, signInKeys, type PreferenceKey, type PreferenceValue } from './preference_keys';
import type { SecureStorage } from './secure_storage';
import { isNativePlatform } from './platform';
import { printableError } from '../utils/printable_error';

type StoredValue = string | number | boolean;

/**
 * The device preferences with an in-memory copy loaded at open: a write is
 * visible to the next read at once and persisted afterwards. `PASSWORD` goes to
 * the protected storage, everything else to the plain preferences.
 */
export class PreferencesStore {
  private constructor(
    private readonly values: Map<PreferenceKey, StoredValue>,
    private readonly plain: KeyValueBackend,
    private readonly secure: SecureStorage,
  ) {}

  static async load(plain: KeyValueBackend, secure: SecureStorage): Promise<PreferencesStore> {
    const [stored, password] = await Promise.all([plain.entries(), secure.get('PASSWORD').catch(() => undefined)]);
    const values = new Map<PreferenceKey, StoredValue>();
    for (const key of Object.keys(preferenceKinds) as PreferenceKey[]) {
      const raw = preferenceKinds[key] === 'protected' ? password : stored.get(key);
      const value = raw === undefined ? undefined : parse(preferenceKinds[key], raw);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferencesStore(values, plain, secure);
  }

  get<K extends PreferenceKey>(key: K): PreferenceValue<K> | undefined {
    return this.values.get(key) as PreferenceValue<K> | undefined;
  }

  has(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    if (preferenceKinds[key] === 'integer' && !Number.isInteger(value)) throw new RangeError(`${key} holds integers, not ${String(value)}`);
    this.values.set(key, value);
    return preferenceKinds[key] === 'protected' ? this.secure.set(key, String(value)) : this.plain.set(key, String(value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return preferenceKinds[key] === 'protected' ? this.secure.remove(key) : this.plain.remove(key);
  }

  /** Removes the five sign-in values; everything else (remembered credentials, settings) stays. */
  removeSignIn(): Promise<void> {
    return Promise.all(signInKeys.map((key) => this.remove(key))).then(() => undefined);
  }
}

function parse(kind: (typeof preferenceKinds)[PreferenceKey], raw: string): StoredValue | undefined {
  switch (kind) {
    case 'text':
    case 'protected':
      return raw;
    case 'integer':
      return /^-?\d+$/.test(raw) ? Number(raw) : undefined;
    case 'bool':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }
}

/** The device's stores, whose code (Capacitor's on the web too) loads with the first opening. */
async function openBackends(): Promise<[KeyValueBackend, SecureStorage]> {
  const [{ CapacitorKeyValueBackend }, secure] = await Promise.all([
    import('./key_value_backend'),
    isNativePlatform()
      ? import('./capacitor_secure_storage').then((m) => new m.CapacitorSecureStorage())
      : import('./web_secure_storage').then((m) => new m.WebSecureStorage()),
  ]);
  return [new CapacitorKeyValueBackend(), secure];
}

type OpenTask = (store: PreferencesStore) => unknown;

let opening: Promise<PreferencesStore> | undefined;
const onOpenTasks: OpenTask[] = [];

/**
 * Queues work that must run on the store before any other user sees it
 * (start-up's removal of the sign-in values). Call before the first `preferences()`.
 */
export function queueOnPreferencesOpen(task: OpenTask): void {
  if (opening) throw new Error('queueOnPreferencesOpen must run before the store is first opened');
  onOpenTasks.push(task);
}

/** The app's one preferences store, opened on first use. */
export function preferences(): Promise<PreferencesStore> {
  opening ??= openBackends().then(([plain, secure]) => PreferencesStore.load(plain, secure)).then(
    (store) => {
      // In-memory effects of these tasks happen before any awaiting caller resumes.
      for (const task of onOpenTasks.splice(0)) void Promise.resolve(task(store)).catch((e: unknown) => console.error(`preferences start-up task failed: ${printableError(e)}`));
      return store;
    },
  );
  return opening;
}

/** Tests swap in their own backends. */
export function setPreferencesForTests(store: PreferencesStore | undefined): void {
  opening = store ? Promise.resolve(store) : undefined;
  onOpenTasks.length = 0;
}
