import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../types';

/** The phone's Keychain (iOS) or Keystore-backed storage (Android). */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string> {
    return (await SecureStorage.getItem(key)) ?? '';
  }

  async write(key: string, value: string): Promise<void> {
    if (value === '') return;
    await SecureStorage.setItem(key, value);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
