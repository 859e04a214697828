/** The platform's protected credential storage. */
export interface SecureStorage {
  /**
   * Resolves to undefined when the key holds nothing.
   */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Holds values as plain strings for the life of the instance; passing the same instance to a
 * second store imitates a restart.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
