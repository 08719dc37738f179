/*
 * Checks how browser policy reports become short log entries, first on the two pure functions and
 * then through a running demo server. The server tests share one array: the log callback given to
 * startDemo pushes into it, and the tests read it after the answer. Because it is not emptied
 * between tests, the later test compares only what was added after it began.
 */
import { startDemo, type Demo } from '../testClient';
import { shortAddress, violationsOf } from './reports';

// A data: address has the opaque origin "null", so its scheme is kept instead. The bare word
// "blob" does not parse as an address but matches the scheme pattern; the text with spaces matches
// neither.
test.each([
  ['inline', 'inline'],
  ['eval', 'eval'],
  ['https://evil.example.com/x.js?LOGPWD=1002-ABC', 'https://evil.example.com'],
  ['data:text/html,<p>x</p>', 'data:'],
  ['blob', 'blob'],
  ['not an address at all', '(unknown)'],
])('the refused address %s is logged as %s', (address, short) => {
  expect(shortAddress(address)).toBe(short);
});

test('both report forms give their violations; anything else gives none', () => {
  const legacy = {
    'csp-report': {
      'document-uri': 'http://127.0.0.1:8080/2/grid?x=1',
      'effective-directive': 'script-src-elem',
      'blocked-uri': 'inline',
    },
  };
  const modern = [
    {
      type: 'csp-violation',
      body: {
        documentURL: 'http://127.0.0.1:8080/',
        effectiveDirective: 'img-src',
        blockedURL: 'http://x.example/a.png',
      },
    },
  ];
  expect(violationsOf(legacy)).toEqual([
    { directive: 'script-src-elem', blocked: 'inline', page: 'http://127.0.0.1:8080' },
  ]);
  expect(violationsOf(modern)).toEqual([
    { directive: 'img-src', blocked: 'http://x.example', page: 'http://127.0.0.1:8080' },
  ]);
  // Each value fails at the directive: most have none, which reads as empty text, and "a b; c"
  // holds characters outside the a-z and hyphen that are accepted.
  for (const junk of [null, 'text', 42, [{}], { 'csp-report': { 'effective-directive': 'a b; c' } }])
    expect(violationsOf(junk)).toEqual([]);
  // The list is cut before it is read, and equal entries are not merged: fifty in, ten out.
  expect(violationsOf(Array(50).fill(modern[0]))).toHaveLength(10);
});

describe('the service logs what the policy refused', () => {
  const lines: string[] = [];
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo({ log: (line) => lines.push(line) });
  });
  afterAll(() => demo.server.close());

  test('a report is answered 204 and logged in one line without its query', async () => {
    const res = await fetch(`${demo.server.url}/diveda/csp-report`, {
      method: 'POST',
      headers: { 'content-type': 'application/csp-report' },
      body: JSON.stringify({
        'csp-report': {
          'document-uri': `${demo.server.url}/?LOGPWD=SECRET`,
          'effective-directive': 'frame-src',
          'blocked-uri': 'http://other.example/page?LOGPWD=SECRET',
        },
      }),
    });
    expect(res.status).toBe(204);
    expect(lines.filter((l) => l.startsWith('policy refused'))).toEqual([
      `policy refused: frame-src http://other.example (in ${demo.server.url})`,
    ]);
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  test('a report over the body limit is refused and logs nothing', async () => {
    const before = lines.length;
    const res = await fetch(`${demo.server.url}/diveda/csp-report`, { method: 'POST', body: 'x'.repeat(64 * 1024) });
    expect(res.status).not.toBe(204);
    expect(lines.slice(before).some((l) => l.startsWith('policy refused'))).toBe(false);
  });
});
