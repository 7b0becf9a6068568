import type { SecureStore } from '../types';

/** The store twin for tests and the browser; `backing` lets it outlive a reload. */
export class MemorySecureStore implements SecureStore {
  constructor(private readonly backing: Map<string, string> = new Map()) {}

  async read(key: string): Promise<string> {
    return this.backing.get(key) ?? '';
  }

  async write(key: string, value: string): Promise<void> {
    if (value === '') return;
    this.backing.set(key, value);
  }

  async clear(): Promise<void> {
    this.backing.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.backing);
  }
}
