import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../types';

/**
 * The phone's Keychain (iOS) or Keystore-backed storage (Android). On iOS the
 * session stays on this device: never synchronised through iCloud and never
 * restored from a backup onto another phone (Android leaves the store out of
 * backups, see the app's backup rules).
 */
export class CapacitorSecureStore implements SecureStore {
  constructor() {
    // Read by every later write; the default would let the Keychain item migrate.
    void SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  }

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
