/*
 * Checks that the preview store files a pasted answer under the key the screen reads it by: an
 * absent or null CacheKey is found under 0, while "P" is found under "P" itself.
 */
import { getCacheEntry } from '../../store/screens';
import { createPreviewStore } from './previewStore';

describe('the preview store files the pasted answer where the screen looks for it', () => {
  test.each([
    ['no CacheKey', undefined, 0],
    ['CacheKey ""', '', 0],
    ['CacheKey null', null, 0],
    ['CacheKey "P"', 'P', 'P'],
  ])('%s', (_name, CacheKey, key) => {
    const screen = {
      entry: { type: 'DETAIL', data: { MenuType: 'DETAIL', ComandoURL: '&WS=X', CacheKey } as never },
      answer: { success: true, responseObject: [{ aData01: 'uno' }], PARCLA: {} },
      isMainMenu: false,
    };
    const store = createPreviewStore(400, screen, {}, () => {});
    expect(getCacheEntry(store.getState().Screens, 'DETAIL', key)).toBeDefined();
  });
});
