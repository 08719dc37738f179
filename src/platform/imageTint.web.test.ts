/**
 * @jest-environment jsdom
 */
// The browser's tint: one shared filter per colour, referred to by number.
import { tintStyle } from './imageTint.web';

/**
 * Filters are listed in document order, which is the order they were made in, as each new one is
 * appended.
 */
const filters = () =>
  Array.from(document.querySelectorAll('filter'), (f) => ({
    id: f.id,
    flood: f.querySelector('feFlood')?.getAttribute('flood-color'),
    composite: f.querySelector('feComposite')?.getAttribute('operator'),
  }));

describe('image tint in a browser', () => {
  test('each colour gets one filter, shared by every picture of that colour', () => {
    const blue = tintStyle('#1F4E79');
    expect(tintStyle('#1F4E79')).toBe(blue);
    const amber = tintStyle('#F2A900');
    // The numbers start at 1 only because this test is the first to ask for a tint: the module's
    // cache lasts for the whole file. The repeated blue uses up no number.
    expect([blue, amber]).toEqual([{ filter: 'url(#kyt-tint-1)' }, { filter: 'url(#kyt-tint-2)' }]);
    expect(filters()).toEqual([
      { id: 'kyt-tint-1', flood: '#1F4E79', composite: 'in' },
      { id: 'kyt-tint-2', flood: '#F2A900', composite: 'in' },
    ]);
    // Both filters share a single holder element.
    expect(document.querySelectorAll('svg')).toHaveLength(1);
  });

  test("a colour from the service stays an attribute's text: it adds no element and is not in the address", () => {
    // Put into markup as it stands, this text would close the attribute and add an img element;
    // set as an attribute it stays plain text.
    const hostile = 'red)"/><img src=x onerror=alert(1)>';
    const style = tintStyle(hostile) as { filter: string };
    expect(style.filter).toMatch(/^url\(#kyt-tint-\d+\)$/);
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect(filters().at(-1)?.flood).toBe(hostile);
  });

  test('a blank colour tints nothing and adds no filter', () => {
    // Counted first instead of expecting none, since filters from the earlier tests are still in
    // the document.
    const before = document.querySelectorAll('filter').length;
    expect([tintStyle(''), tintStyle('  ')]).toEqual([{}, {}]);
    expect(document.querySelectorAll('filter')).toHaveLength(before);
  });
});
