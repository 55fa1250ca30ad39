import * as SecureStore from 'expo-secure-store';

/** The platform's encrypted key-value store. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry this app keeps. */
  deleteAll(): Promise<void>;
}

/** The encrypted store cannot list its entries, so `deleteAll` removes the keys the app is known to use. */
export function createPlatformSecureStore(knownKeys: readonly string[]): SecureKeyValueStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
    deleteAll: async () => {
      await Promise.allSettled(knownKeys.map((key) => SecureStore.deleteItemAsync(key)));
    },
  };
}
