import { asyncKeyValueStore, type KeyValueStore } from './keyValueStore';

// Browsers have no secure store; the web build keeps secrets in the ordinary one.
export function toSecureStoreKey(key: string): string {
  return key;
}

export const secureKeyValueStore: KeyValueStore = asyncKeyValueStore;
