/*
 * Tables of addresses pin down which ones the view may load first and which a page inside it may
 * go to.
 */
import { isWebAddress, mayNavigate } from './webViewContract';

describe('what the web view may load', () => {
  test.each([
    ['https://tarnis.example.com/kyt/paginas/tarifas.html', true],
    ['HTTP://127.0.0.1:8080/x?a=1', true],
    ['http://', false],
    ['file:///data/data/app/databases/kyt.db', false],
    ['javascript:alert("http://x")', false],
    ['intent://scan/#Intent;scheme=http;end', false],
    ['/kyt/paginas/tarifas.html', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  test('inside a page: web addresses and the blank page of an HTML text, nothing else', () => {
    expect(['https://a.example/b', 'about:blank', 'about:srcdoc'].map(mayNavigate)).toEqual([true, true, true]);
    expect(['tel:5551234', 'file:///etc/hosts', 'about:config', 'data:text/html,x'].map(mayNavigate)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
