// The exported web app and the files it loads from the service's origin, and the answer for unknown paths.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Settings } from '../../src/config/types';
import { fail } from '../envelope';
import { notFound, pathOf, sendEnvelope } from './context';
import { CHART_FOLDER, CHART_SCRIPTS, appPagePolicy } from './headers';

const ROOT = resolve(__dirname, '..', '..');

/** Names the export gives files whose content never changes under that name: `name-<md5>.js`, `name.<md5>@2x.png`. */
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Dot files and traversal never get this far (isHostilePath).
/** A file of the exported app: no export bookkeeping, no source map, no compressed twin by its own name. */
export const isAppFile = (path: string) => !/\.(br|gz|map)$/i.test(path) && path !== '/metadata.json';

/** A path the app page answers (the app's own routes): nothing that looks like a file name. */
export function isAppRoute(path: string): boolean {
  try {
    return !/\.[a-z][a-z0-9]{0,7}$/i.test(decodeURIComponent(path));
  } catch {
    return false;
  }
}

export async function webAppRoutes(
  app: FastifyInstance,
  distDir: string | undefined,
  settings: Settings,
): Promise<void> {
  // The chart page loads these two and nothing else of the package (its examples load scripts over plain HTTP).
  const amcharts = join(ROOT, 'node_modules', 'amcharts3', 'amcharts');
  for (const name of CHART_SCRIPTS) {
    const code = readFileSync(join(amcharts, name));
    app.get(`${CHART_FOLDER}${name}`, (_req, reply) =>
      reply.type('application/javascript; charset=utf-8').header('cache-control', 'public, max-age=86400').send(code),
    );
  }
  const wasm = join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
  app.get('/zxing_reader.wasm', (_req, reply) => {
    return reply.type('application/wasm').header('cache-control', 'public, max-age=86400').send(createReadStream(wasm));
  });

  const dist = distDir && existsSync(join(distDir, 'index.html')) ? resolve(distDir) : undefined;
  if (dist) {
    const policy = appPagePolicy(settings, readFileSync(join(dist, 'index.html'), 'utf8'));
    // The export writes brotli and gzip twins (scripts/lib/precompress.ts); a folder without them is served plain.
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      decorateReply: true,
      index: 'index.html',
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      allowedPath: (path) => isAppFile(path),
      setHeaders: (res, file) => {
        const name = file.replace(/\.(br|gz)$/, '');
        res.setHeader('cache-control', HASHED.test(name) ? IMMUTABLE : 'no-cache');
        res.setHeader('vary', 'Accept-Encoding');
        if (name.endsWith('.html')) {
          res.setHeader('content-security-policy', policy);
          res.setHeader('x-frame-options', 'DENY');
        }
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    // The service's own paths answer envelopes as the service does; its script folder is a folder of files.
    if (/^\/(diveda|__test)(\/|$)/i.test(path) && !/^\/diveda\/js-kyt(\/|$)/i.test(path))
      return sendEnvelope(reply, fail('Servicio no encontrado', 'KYT-404 PATH'));
    if (
      dist &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      !/^\/(kyt|diveda)(\/|$)/i.test(path) &&
      isAppRoute(path)
    )
      return reply.sendFile('index.html', dist);
    return sendEnvelope(reply, notFound(), 404);
  });
}
