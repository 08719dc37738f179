// The exported web app and the files it loads from the service's origin, and the answer for unknown paths.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { fail } from '../envelope';
import { sendEnvelope } from './context';

const ROOT = resolve(__dirname, '..', '..');

export async function webAppRoutes(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  await app.register(fastifyStatic, {
    root: join(ROOT, 'node_modules', 'amcharts3', 'amcharts'),
    prefix: '/diveda/js-kyt/amcharts/',
    decorateReply: false,
    index: false,
  });
  const wasm = join(ROOT, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm');
  app.get('/zxing_reader.wasm', (_req, reply) => {
    return reply.type('application/wasm').header('cache-control', 'public, max-age=86400').send(createReadStream(wasm));
  });

  const dist = distDir && existsSync(join(distDir, 'index.html')) ? resolve(distDir) : undefined;
  if (dist) await app.register(fastifyStatic, { root: dist, prefix: '/', decorateReply: true, index: 'index.html' });

  app.setNotFoundHandler((req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    if (/^\/(diveda|__test)(\/|$)/i.test(path))
      return sendEnvelope(reply, fail('Servicio no encontrado', 'KYT-404 PATH'));
    if (/^\/kyt(\/|$)/i.test(path)) return sendEnvelope(reply, fail('Página no encontrada', 'KYT-404 PATH'), 404);
    if (dist && (req.method === 'GET' || req.method === 'HEAD')) return reply.sendFile('index.html', dist);
    return sendEnvelope(reply, fail('Página no encontrada', 'KYT-404 PATH'), 404);
  });
}
