/*
 * Checks captchaSource through two tables that share one site address: values that must come back
 * as a picture address, and values that must give null. The function is called directly, without
 * rendering a card.
 */
import { captchaSource } from './captchaImage';

const site = 'https://site.test';

describe('captcha picture address', () => {
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    // A plain SVG text is kept, with the characters that would end an attribute or a CSS address encoded.
    [
      'data:image/svg+xml;utf8,<svg xmlns=\'http://www.w3.org/2000/svg\'><rect fill="#fff"/><script>alert(1)</script></svg>',
      'data:image/svg+xml;utf8,%3Csvg%20xmlns=%27http://www.w3.org/2000/svg%27%3E%3Crect%20fill=%22%23fff%22/%3E%3Cscript%3Ealert%281%29%3C/script%3E%3C/svg%3E',
    ],
    ['https://cdn.test/c.png', 'https://cdn.test/c.png'],
    ['/diveda/captcha.png?d=1', 'https://site.test/diveda/captcha.png?d=1'],
    ['full::http://cdn.test/c.png', 'http://cdn.test/c.png'],
  ])('%j is shown as %j', (value, shown) => {
    expect(captchaSource(value, site)).toBe(shown);
  });

  // The object fails the string check and the blanks are empty after trimming. The text with
  // quotes has no scheme, so it is resolved below the site first and refused by the final web
  // address pattern.
  test.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/png;base64,<script>',
    'file:///etc/passwd',
    'full::javascript:alert(1)',
    "x' onerror='alert(1)",
    '   ',
    undefined,
    { uri: 'https://cdn.test/c.png' },
  ])('%j is refused', (value) => {
    expect(captchaSource(value, site)).toBeNull();
  });
});
