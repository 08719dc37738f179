// Security headers: those every answer carries (through helmet) and the content policy of the app page.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import type { Settings } from '../../src/config/types';
import { chartPage } from '../../src/screens/chart/chartPage';

/** Cross-origin requests carry the origin alone, never the path or query of the page that made them. */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** For the answers written before helmet's hook runs (refusals of the parser and the router). */
export const EVERY_ANSWER = { 'x-content-type-options': 'nosniff', 'referrer-policy': REFERRER_POLICY };

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // The app page gets its own (appPagePolicy); the service's answers and the company's pages carry none.
    contentSecurityPolicy: false,
    // This service speaks plain HTTP; a company's HTTPS server sends it (server/README.md).
    strictTransportSecurity: false,
    // The chart frame has an opaque origin and loads the chart scripts from here; an app served from another
    // origin loads the company's pictures too.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: REFERRER_POLICY },
  });
}

// Only well-formed origins go into the policy: a settings value cannot add a directive.
const ORIGIN = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9-]+(\.[a-z0-9-]+)*)(:\d{1,5})?$/i;

const unique = (items: string[]) => [...new Set(items)];
const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const SRC = /\bsrc\s*=\s*["']([^"']+)["']/i;

/** The code of the inline scripts of a page, and the addresses of its script files. */
export function scriptsOf(html: string): { inline: string[]; files: string[] } {
  const inline: string[] = [];
  const files: string[] = [];
  for (const [, attributes, code] of html.matchAll(SCRIPT)) {
    const src = SRC.exec(attributes)?.[1];
    if (src === undefined) inline.push(code);
    else files.push(src);
  }
  return { inline, files };
}

/** The origin of an address, when it names a well-formed one; a `{s}` subdomain letter (tiles) becomes a wildcard. */
function originOf(address: string): string[] {
  const origin = /^https?:\/\/[^/?#]+/i.exec(address)?.[0].replace('://{s}.', '://*.');
  return origin && ORIGIN.test(origin.replace('://*.', '://x.')) ? [origin] : [];
}

/** Where the chart page loads the chart library from, and the only two files of it that it loads. */
export const CHART_FOLDER = '/diveda/js-kyt/amcharts/';
export const CHART_SCRIPTS = ['amcharts.js', 'serial.js'] as const;

/** Where the browser reports what the app page's policy refused (routes/reports.ts logs them). */
export const POLICY_REPORTS = '/diveda/csp-report';

/**
 * The sites a build can talk to: its own row's, or in a multi-control build every row the directory can hand out
 * (the directory serves this same table).
 */
export function buildSites(settings: Settings): string[] {
  const own = settings.providers[settings.kytApp.provider];
  const rows = own && Number(own.fMultiControl) === 0 ? [own] : Object.values(settings.providers);
  return unique(rows.map((row) => row.site)).filter((site) => ORIGIN.test(site));
}

/**
 * The Content-Security-Policy of the app page. Scripts: the app's origin, the hashes of the export's inline
 * scripts, and the chart page's two library files and code (its frame is a data: page, which takes this policy).
 * Service calls and form posts: the build's sites. Pictures and frames: any HTTPS origin besides, since the
 * service may name pictures and pages on other sites in full; the tile server for pictures, the maker's page for
 * frames, when they are plain HTTP.
 */
export function appPagePolicy(settings: Settings, indexHtml: string): string {
  const sites = buildSites(settings);
  const page = scriptsOf(indexHtml);
  const charts = sites.map((site) => scriptsOf(chartPage(site)));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        // The QR reader (zxing, through barcode-detector) compiles its WebAssembly in the page itself, and a policy
        // cannot grant that to one module: without it the web build reads no code. It allows no eval of scripts.
        "'wasm-unsafe-eval'",
        ...page.inline.map(hashOf),
        ...charts.flatMap((chart) => chart.inline.map(hashOf)),
        ...charts.flatMap((chart) => chart.files),
      ],
    ],
    // react-native-web writes its styles into style elements and attributes as it draws.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...sites, ...originOf(settings.map.tileUrl)]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...sites]],
    // A web page without an address shows the maker's.
    ['frame-src', ['data:', 'https:', ...sites, ...originOf(settings.maker.web)]],
    // The chart and HTML frames take this policy too: a service's HTML text posts nowhere else.
    ['form-action', ["'self'", ...sites]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    // report-uri rather than report-to: Chromium sends a report-uri report at once, while with report-to present it
    // ignores report-uri and sent nothing here within a minute.
    ['report-uri', [POLICY_REPORTS]],
  ];
  return directives.map(([name, sources]) => [name, ...unique(sources)].join(' ')).join('; ');
}
