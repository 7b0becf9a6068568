import type { SecureStore } from '../types';

export const LOCAL_STORE_KEY = 'korvanta.devSecureStore';

/**
 * The development and test twin of the encrypted store. It keeps every value
 * in one `localStorage` entry, so a page reload restores the session like a
 * restart of the phone app would. NOT encrypted: it exists only for browsers,
 * where the phone's Keychain/Keystore is not available.
 */
export class LocalSecureStore implements SecureStore {
  constructor(
    private readonly storage: Storage,
    private readonly key: string = LOCAL_STORE_KEY,
  ) {}

  /** Fills the store once, when this browser has no stored values yet. */
  seedIfEmpty(values: Record<string, string>): void {
    if (this.storage.getItem(this.key) !== null) return;
    this.storage.setItem(this.key, JSON.stringify(values));
  }

  async read(key: string): Promise<string> {
    const value = this.load()[key];
    return typeof value === 'string' ? value : '';
  }

  async write(key: string, value: string): Promise<void> {
    if (value === '') return;
    this.storage.setItem(this.key, JSON.stringify({ ...this.load(), [key]: value }));
  }

  async clear(): Promise<void> {
    this.storage.setItem(this.key, '{}');
  }

  snapshot(): Record<string, string> {
    return this.load();
  }

  private load(): Record<string, string> {
    const raw = this.storage.getItem(this.key);
    if (raw === null) return {};
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return parsed as Record<string, string>;
  }
}
