/*
 * Runs command addresses through `getAllUrlParams` and then through `pageAddress` or
 * `pageAreaSize`, so each table row covers the parsing and the rule together.
 */
import { getAllUrlParams } from '../../navigation/navCommands';
import { pageAddress, pageAreaSize } from './pageRules';

const SITE = 'https://tarnis.example.com';
/**
 * The same text serves as the address and as the source of its parameters, as for an opened menu
 * item.
 */
const open = (comandoURL: string) => pageAddress(comandoURL, getAllUrlParams(comandoURL), SITE);

describe('address of the page', () => {
  // One size parameter among the parsed ones is enough to remove both names. Right after "?" it is
  // not parsed as one, so nothing is removed. The test for an absolute address is a plain search
  // for "http", which also matches inside a query value.
  test.each([
    [
      'a relative address joins the site without a separator',
      '/kyt/paginas/tarifas.html',
      `${SITE}/kyt/paginas/tarifas.html`,
    ],
    [
      'size parameters after an "&" are removed',
      '/kyt/paginas/tarifas.html?vista=app&APPWIDTH=300&APPHEIGHT=500',
      `${SITE}/kyt/paginas/tarifas.html?vista=app`,
    ],
    [
      'one size parameter removes the other too, in any letter case',
      '/p.html?a=1&appheight=500&APPWIDTH=9&b=2',
      `${SITE}/p.html?a=1&b=2`,
    ],
    [
      'a size parameter right after "?" is no screen parameter: kept',
      '/p.html?APPWIDTH=300',
      `${SITE}/p.html?APPWIDTH=300`,
    ],
    [
      'an absolute address without size parameters is unchanged',
      'http://otra.example.net/x.asp?APPWIDTH=1;a=b&c=d',
      'http://otra.example.net/x.asp?APPWIDTH=1;a=b&c=d',
    ],
    [
      'an absolute address loses its size parameters',
      'https://otra.example.net/t.html?origen=app&APPHEIGHT=420',
      'https://otra.example.net/t.html?origen=app',
    ],
    [
      '"http" anywhere makes it absolute',
      '/redirigir.asp?destino=http%3A%2F%2Fx.example',
      '/redirigir.asp?destino=http%3A%2F%2Fx.example',
    ],
    ['no "?" and a size parameter: the address alone', '/p.html&APPWIDTH=300', `${SITE}/p.html`],
  ])('%s', (_, comandoURL, expected) => {
    expect(open(comandoURL)).toBe(expected);
  });

  test('a site ending in "/" gives a double slash, as the site is written', () => {
    // The site and the address are joined as they are, with no slash added or taken away.
    expect(pageAddress('/a.html', {}, SITE + '/')).toBe(`${SITE}//a.html`);
  });
});

describe('size of the page area', () => {
  // A missing height gives `flex: 1`, but a missing width adds nothing, so a height of 420 alone
  // gives only `{ height: 420 }`. Blanks are accepted around a number: " 250.5 " becomes 250.5.
  test.each([
    ['both given', '&APPWIDTH=300&APPHEIGHT=500', { width: 300, height: 500 }],
    ['neither: fills the space', '&X=1', { flex: 1 }],
    ['only the width: the height fills', '&APPWIDTH=320', { width: 320, flex: 1 }],
    ['only the height: the width stretches', '&APPHEIGHT=420', { height: 420 }],
    ['not numbers fill like missing ones', '&APPWIDTH=ancho&APPHEIGHT=', { flex: 1 }],
    ['zero or negative fill', '&APPWIDTH=0&APPHEIGHT=-5', { flex: 1 }],
    ['decimals and blanks around', '&APPWIDTH=%20250.5%20&APPHEIGHT=400', { width: 250.5, height: 400 }],
  ])('%s', (_, comandoURL, expected) => {
    expect(pageAreaSize(getAllUrlParams(comandoURL))).toEqual(expected);
  });

  test('no parameters at all fills the space', () => {
    // `urlParams` is optional in `WebPage`, so undefined must work like an empty set.
    expect(pageAreaSize(undefined)).toEqual({ flex: 1 });
  });
});
