import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

/**
 * Keychain (iOS) / Keystore-backed (Android) storage for credentials. In a browser the
 * plugin's stand-in keeps them in localStorage, which protects nothing.
 */
export interface ProtectedStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureStorage: ProtectedStorage = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

let override: ProtectedStorage | null = null;

export function protectedStorage(): ProtectedStorage {
  return override ?? secureStorage;
}

// The native plugin cannot run under tests: they put a double in its place.
if (KEEPS_SEAMS)
  registerSeam('protectedStorage', {
    reset: () => (override = null),
    replace: (storage: ProtectedStorage) => (override = storage),
  });
