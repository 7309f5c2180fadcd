// The keychain / keystore is native; tests get an in-memory store with the same key rules.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  return {
    __esModule: true,
    __values: values,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => {
      checkKey(key);
      return values.get(key) ?? null;
    },
    setItemAsync: async (key: string, value: string) => {
      checkKey(key);
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      values.delete(key);
    },
  };
});
