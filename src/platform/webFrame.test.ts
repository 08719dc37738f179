/*
 * Checks how a page source becomes frame attributes: which addresses are let through, when HTML
 * text travels as a data: address or as srcDoc, and which sandbox goes with each kind.
 */
import { frameContent, sandboxOf } from './webFrame';

describe('what the browser frame loads', () => {
  test('a web address as it is; anything else is refused', () => {
    expect(frameContent({ uri: 'https://a.example/p?x=1' })).toEqual({ src: 'https://a.example/p?x=1' });
    // The "http" inside the text does not help: only the start of the address counts.
    expect(frameContent({ uri: 'javascript:alert("http")' })).toBeUndefined();
    expect(frameContent({ uri: '/relativa.html' })).toBeUndefined();
  });

  test('an HTML text as a data: page that decodes back to the same text', () => {
    const html = '<p>Niño & "comillas" # 100%</p>';
    const content = frameContent({ html }) as { src: string };
    expect(content.src.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(content.src.slice(content.src.indexOf(',') + 1))).toBe(html);
  });

  test('an HTML text too long for an address still shows', () => {
    // These 2,100,007 characters already exceed the 2,000,000 allowed, before encoding lengthens
    // them.
    const html = '<p>' + 'x'.repeat(2_100_000) + '</p>';
    expect(frameContent({ html })).toEqual({ srcDoc: html });
  });
});

test.each([
  ['a page by address', { uri: 'https://a.example/p' }, 'allow-scripts allow-forms allow-popups'],
  ['an HTML text', { html: '<a href="https://b.example" target="_blank">b</a>' }, 'allow-scripts allow-forms'],
])('%s gets the sandbox "%s"', (_, source, sandbox) => {
  expect(sandboxOf(source)).toBe(sandbox);
});
