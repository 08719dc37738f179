/*
 * Holds the checker's words and the readers of the style mapping together, in both directions, so
 * that neither table can change alone.
 */
import { STYLE_VOCABULARY } from './styleVocabulary';
import { STYLE_CHOICES, VALUE_OF_ITS_SORT, accepts } from './styleWords';

test('the checker has words for every style property, and its word lists are what the mapping takes', () => {
  for (const property of Object.keys(STYLE_VOCABULARY))
    expect([property, accepts(property)]).not.toEqual([property, VALUE_OF_ITS_SORT]);
  for (const [property, words] of Object.entries(STYLE_CHOICES)) {
    const read = STYLE_VOCABULARY[property];
    for (const w of words) expect([property, read(w)]).toEqual([property, w]);
    expect(read('sideways')).toBeUndefined();
  }
  // Every property that takes only a few words is listed.
  for (const [property, read] of Object.entries(STYLE_VOCABULARY)) {
    // A reader that refuses all four probes takes only fixed words: 1 passes the numeric readers,
    // "#fff" colours, {} the offset (as 0 by 0) and "bold" the weight.
    if (read(1) === undefined && read('#fff') === undefined && read({}) === undefined && read('bold') === undefined) {
      expect(STYLE_CHOICES[property]).toBeDefined();
    }
  }
});
