/*
 * Checks the content policy of the app page by building it from the example settings files, or
 * from altered copies of them, and reading it back as a map of directives. The cases cover which
 * script code and files are found in a page, which provider sites a build names, and how tile
 * addresses and malformed sites are treated.
 */
import { join, resolve } from 'node:path';

import { loadSettingsFile } from '../../src/config/load';
import type { Settings } from '../../src/config/types';
import { appPagePolicy, scriptsOf } from './headers';

const settingsOf = (name: string) => loadSettingsFile(join(resolve(__dirname, '..', '..'), 'settings', name));
/**
 * The first word of each part is the name, the rest its sources. A repeated name keeps its last
 * sources, so a second script-src slipped in through a settings value would show up in the map.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

test('scriptsOf tells inline code from script files', () => {
  // The upper-case tag and the space in its closing tag are valid HTML, so that script's code
  // needs a hash like any other.
  const html = `<script src="/a.js" defer></script><script>one()</script><SCRIPT type="module">two()</SCRIPT >`;
  expect(scriptsOf(html)).toEqual({ inline: ['one()', 'two()'], files: ['/a.js'] });
});

describe('the app page policy names the origins of the settings', () => {
  test('a tile server of its own for pictures, the maker page for frames, and any HTTPS origin for both', () => {
    const policy = directives(appPagePolicy(settingsOf('release.example.json'), '<title>app</title>'));
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:8080',
      'https://tile.openstreetmap.org',
    ]);
    // "https:" does not cover the plain HTTP site, which therefore has to be named by its origin.
    expect(policy.get('frame-src')).toEqual(['data:', 'https:', 'http://127.0.0.1:8080', 'https://kyt.example.com']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8080']);
    expect(policy.get('form-action')).toEqual(["'self'", 'http://127.0.0.1:8080']);
  });

  // Each row on a site of its own, so that the policy shows which rows it names.
  const spread = (provider: string): Settings => {
    const s = settingsOf('demo.json');
    const providers = Object.fromEntries(
      Object.entries(s.providers).map(([key, row]) => [key, { ...row, site: `https://${key}.example.com` }]),
    );
    return { ...s, kytApp: { ...s.kytApp, provider }, providers };
  };

  test.each([
    ['tarnis', ['https://tarnis.example.com']],
    ['norte', ['https://norte.example.com']],
    [
      'directorio',
      [
        'https://tarnis.example.com',
        'https://tarnistabs.example.com',
        'https://norte.example.com',
        'https://directorio.example.com',
      ],
    ],
  ])('the build of %s names the sites %j', (provider, sites) => {
    const policy = directives(appPagePolicy(spread(provider), ''));
    // A row whose fMultiControl is 0 yields its own site alone; otherwise every provider's site is
    // named, in the order of the table.
    expect(policy.get('connect-src')).toEqual(["'self'", ...sites]);
    expect(policy.get('form-action')).toEqual(["'self'", ...sites]);
    const charts = (policy.get('script-src') ?? []).filter((source) => source.includes('/amcharts/'));
    expect(charts).toEqual(
      sites.flatMap((site) => [
        `${site}/diveda/js-kyt/amcharts/amcharts.js`,
        `${site}/diveda/js-kyt/amcharts/serial.js`,
      ]),
    );
    // The dot ends the name: without it "tarnis" would also be found in the address of
    // "tarnistabs". For directorio nothing is left over, so the loop checks nothing.
    for (const other of Object.keys(spread(provider).providers).filter((k) => !sites.some((s) => s.includes(k + '.'))))
      expect(appPagePolicy(spread(provider), '')).not.toContain(`${other}.example.com`);
  });

  test('a subdomain letter in the tile address becomes a wildcard', () => {
    const s = settingsOf('demo.json');
    const withTiles: Settings = { ...s, map: { ...s.map, tileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' } };
    // Only the origin is kept: the path with {z}, {x} and {y} is cut off.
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
    // The space and the semicolon make the site fail the origin pattern, and buildSites then drops
    // it whole instead of trimming it.
    const policy = appPagePolicy(bad, '');
    expect(policy).not.toContain('x.example');
    expect(directives(policy).get('script-src')).not.toContain("'unsafe-inline'");
  });
});
