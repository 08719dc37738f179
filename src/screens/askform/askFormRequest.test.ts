/*
 * Checks the pure step from typed text to screen entry, without rendering anything. Parameters are
 * parsed from the same address that is searched, as the form receives them, so parsing and removal
 * of parameters are exercised together. The cases cover encoding, the required flag, cache keys
 * and missing parameters.
 */
import { getAllUrlParams } from '../../navigation/navCommands';
import { searchEntry } from './askFormRequest';

/**
 * MenuType and label01 are in mixed case on purpose: they must still be read and removed. X=2 does
 * not belong to the form and has to survive in the answer's address.
 */
const URL =
  '&WS=RASTREO&TRACKING=$$TEXTBOX01&MenuType=DETAIL&label01=N%C3%BAmero%20de%20tracking&BUTTON01=Buscar&REQ01=1&X=2';

const search = (typed: string, url = URL) => searchEntry(url, getAllUrlParams(url), 'RASTREO', typed);

describe('the search', () => {
  test('opens the answer screen with the text in the suffix and without the form parameters', () => {
    // The apostrophe is dropped from the address and key but kept in the description, and the
    // blank turns into %20.
    expect(search("LX12'3 456")).toEqual({
      entry: {
        type: 'DETAIL',
        data: {
          ComandoURL: '&WS=RASTREO&TRACKING=LX123%20456&X=2',
          CacheKey: 'RASTREO:LX123%20456',
          DescripcionMenu: "Número de tracking: LX12'3 456",
        },
      },
    });
  });

  test.each([
    ['an empty text with REQ01 1 is refused', '', URL, { error: 'Complete los campos' }],
    ['a single blank is text', ' ', URL, 'TRACKING=%20'],
    ['without REQ01 an empty text is searched', '', URL.replace('&REQ01=1', ''), 'TRACKING=&X=2'],
  ])('%s', (_what, typed, url, expected) => {
    const outcome = search(typed, url);
    // A text is looked for within the address; an object is compared with the whole outcome.
    if (typeof expected === 'string') expect('entry' in outcome && outcome.entry.data.ComandoURL).toContain(expected);
    else expect(outcome).toEqual(expected);
  });

  test('two texts are two cache entries; the same text is one', () => {
    const key = (t: string) => {
      const o = search(t);
      return 'entry' in o ? o.entry.data.CacheKey : undefined;
    };
    expect(key('LX123456789CN')).not.toEqual(key('7723 4410 9981'));
    expect(key('LX123456789CN')).toEqual(key('LX123456789CN'));
  });

  test('only the first placeholder takes the text; a missing kind opens no kind', () => {
    // Replacing by a string pattern changes the first match alone, so B keeps its placeholder.
    // With no LABEL01 the description starts at the colon.
    const url = '&WS=B&A=$$TEXTBOX01&B=$$TEXTBOX01';
    expect(search('x', url)).toEqual({
      entry: {
        type: '',
        data: { ComandoURL: '&WS=B&A=x&B=$$TEXTBOX01', CacheKey: 'RASTREO:x', DescripcionMenu: ': x' },
      },
    });
  });
});
