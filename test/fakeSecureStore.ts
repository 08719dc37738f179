// expo-secure-store as a map, with its key rule and its 2048-byte value limit, for Node tests.
export function createFakeSecureStore() {
  const items = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return items.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      if (new TextEncoder().encode(value).length > 2048) throw new Error('value larger than 2048 bytes');
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      items.delete(key);
    }),
  };
}
