/*
 * Checks how the app page's content policy is built from a settings file and the page's HTML. The
 * tests load a real settings file, sometimes replace one value in a copy, and split the resulting
 * policy into directives to compare their sources.
 */
import { join, resolve } from 'node:path';

import { loadSettingsFile } from '../../src/config/load';
import type { Settings } from '../../src/config/types';
import { appPagePolicy, scriptsOf } from './headers';

const settingsOf = (name: string) => loadSettingsFile(join(resolve(__dirname, '..', '..'), 'settings', name));
/**
 * Maps each directive name to its list of sources, relying on the "; " and single spaces that
 * appPagePolicy joins with.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

test('scriptsOf tells inline code from script files', () => {
  // The upper-case tag and the space before the closing bracket are both valid HTML, so the
  // pattern has to match them too.
  const html = `<script src="/a.js" defer></script><script>one()</script><SCRIPT type="module">two()</SCRIPT >`;
  expect(scriptsOf(html)).toEqual({ inline: ['one()', 'two()'], files: ['/a.js'] });
});

describe('the app page policy names the origins of the settings', () => {
  test('a tile server of its own is allowed for pictures only; the maker page for frames', () => {
    const policy = directives(appPagePolicy(settingsOf('release.example.json'), '<title>app</title>'));
    expect(policy.get('img-src')).toContain('https://tile.openstreetmap.org');
    expect(policy.get('frame-src')).toEqual(['data:', 'http://127.0.0.1:8080', 'https://kyt.example.com']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8080']);
  });

  test('a subdomain letter in the tile address becomes a wildcard', () => {
    const s = settingsOf('demo.json');
    const withTiles: Settings = { ...s, map: { ...s.map, tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' } };
    expect(directives(appPagePolicy(withTiles, '')).get('img-src')).toContain('https://*.tiles.example.org');
  });

  test('a site that is no plain origin never reaches the policy', () => {
    const s = settingsOf('demo.json');
    const bad: Settings = {
      ...s,
      providers: {
        ...s.providers,
        norte: { ...s.providers.norte, site: "http://x.example; script-src 'unsafe-inline'" },
      },
    };
    // The semicolon in the site would end its directive and start a second script-src. Since the
    // origin pattern must match the whole value, the site is dropped entirely, not trimmed to its
    // valid beginning.
    const policy = appPagePolicy(bad, '');
    expect(policy).not.toContain('x.example');
    expect(directives(policy).get('script-src')).not.toContain("'unsafe-inline'");
  });
});
