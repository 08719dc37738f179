/*
 * Runs the phone storage against a fake store, checking values through the public calls and
 * leftovers through the fake's item count. The adapter is loaded once for all cases, so its
 * per-key queues live on while the items are cleared before each. Failures come from deleting a
 * chunk or from one-time mock results.
 */
import * as fc from 'fast-check';

import { createFakeSecureStore } from '../../test/fakeSecureStore';

/**
 * The name has to begin with "mock": jest refuses other outer variables in a jest.mock factory.
 */
const mockStore = createFakeSecureStore();
jest.mock('expo-secure-store', () => mockStore);
// After the fake is made: the adapter takes the store module when it loads.
const { getItem, removeItem, setItem, splitChunks } =
  jest.requireActual<typeof import('./secureStorage')>('./secureStorage');

beforeEach(() => {
  mockStore.items.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('phone secure storage', () => {
  test.each([
    ['an empty value', ''],
    ['a short value', '{"Login":{"User":"ANA"}}'],
    ['a value far beyond the limit of one item', 'ñ€'.repeat(5000)],
    ['a value of astral characters', '😀'.repeat(1500)],
  ])('%s comes back whole', async (_n, value) => {
    await setItem('persist:root', value);
    expect(await getItem('persist:root')).toBe(value);
  });

  test('a shorter value replaces a longer one and leaves no chunk behind', async () => {
    await setItem('k', 'x'.repeat(3000));
    await setItem('k', 'y');
    expect(await getItem('k')).toBe('y');
    // Five chunks under generation a gave way to one under b, so what remains is that chunk and
    // the pointer b:1.
    expect(mockStore.items.size).toBe(2);
  });

  test('a missing chunk drops the value with a log line', async () => {
    await setItem('k', 'z'.repeat(1500));
    const chunk = [...mockStore.items.keys()].find((k) => k.endsWith('1')) as string;
    mockStore.items.delete(chunk);
    expect(await getItem('k')).toBeNull();
    expect(mockStore.items.size).toBe(0);
    expect((console.log as jest.Mock).mock.calls.flat().join(' ')).toContain('cannot be read');
  });

  test('a store that fails to decrypt drops the value', async () => {
    await setItem('k', 'v');
    // The one rejection hits the pointer read; the drop then reads the pointer again and deletes
    // everything, so the second getItem finds nothing.
    mockStore.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt'));
    expect(await getItem('k')).toBeNull();
    expect(await getItem('k')).toBeNull();
  });

  test('a write cut short leaves the previous value readable', async () => {
    await setItem('k', 'old');
    // 1300 units make three chunks: the first write is swallowed, the second fails, and the
    // pointer still names the old generation.
    mockStore.setItemAsync.mockImplementationOnce(async () => undefined).mockRejectedValueOnce(new Error('full'));
    await expect(setItem('k', 'n'.repeat(1300))).rejects.toThrow('full');
    expect(await getItem('k')).toBe('old');
  });

  test('writes and reads of one key keep their order', async () => {
    const writes = ['a'.repeat(2000), 'b', 'c'.repeat(900)].map((v) => setItem('k', v));
    const read = getItem('k');
    await Promise.all(writes);
    expect(await read).toBe('c'.repeat(900));
  });

  test('removeItem forgets every chunk', async () => {
    await setItem('k', 'q'.repeat(2000));
    await removeItem('k');
    expect(mockStore.items.size).toBe(0);
    expect(await getItem('k')).toBeNull();
  });

  test('chunks join back to the value and never split a surrogate pair', () => {
    // Sizes start at 2 because a chunk of 1 could not step back before a pair and still advance.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 400 }), fc.integer({ min: 2, max: 50 }), (value, size) => {
        const chunks = splitChunks(value, size);
        expect(chunks.join('')).toBe(value);
        for (const c of chunks) expect(c).not.toMatch(/[\uD800-\uDBFF]$/);
      }),
    );
  });
});
