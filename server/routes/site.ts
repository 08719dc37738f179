// The company's own site: pictures, pre-alert photos, the boarding-pass page and the static pages.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';

import { fail } from '../envelope';
import { createPictureStore } from '../pictures';
import { escapeHtml } from '../refs';
import { companyLook } from '../seed';
import { queryOf, sendEnvelope, type RouteContext } from './context';

const SITE_DIR = join(__dirname, '..', 'site');

export async function siteRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db, settings, seed } = ctx.state;
  const picture = createPictureStore((company) => {
    const row = settings.rows.find((r) => r.company === company);
    // An unknown company must be turned away first: companyLook would answer any code with the
    // default look.
    if (!row) return undefined;
    const look = companyLook(seed, company);
    return {
      word: look.logo,
      name: row.profile.nombre,
      primary: look.palette.PrimaryColor ?? '#1F4E79',
      secondary: look.palette.SecondaryColor ?? '#F2A900',
      third: look.palette.ThirdColor ?? '#16324F',
    };
  });

  // Everything after /kyt/img/ is handed to the picture store as one path, slashes included; an
  // undefined picture becomes a 404 envelope.
  app.get('/kyt/img/*', (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const png = picture(path);
    if (!png) return sendEnvelope(reply, fail('Imagen no encontrada', 'KYT-404 IMG'), 404);
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
  app.get('/kyt/fotos/:name', (req, reply) => {
    // Only a name of exactly 32 lowercase hex digits and ".jpg" reaches the database. Any other
    // name leaves m null, skips the query and gets the same 404 as an unknown token.
    const m = /^([0-9a-f]{32})\.jpg$/.exec((req.params as { name: string }).name);
    const photo =
      m && (db.prepare('SELECT jpeg FROM photos WHERE token = ?').get(m[1]) as { jpeg: Buffer } | undefined);
    if (!photo) return sendEnvelope(reply, fail('Foto no encontrada', 'KYT-404 IMG'), 404);
    return reply.type('image/jpeg').header('cache-control', 'no-store').send(photo.jpeg);
  });
  app.get('/kyt/pase.asp', (req, reply) => {
    const query = queryOf(req);
    // The code is upper-cased because seedCompany stores pass codes that way: "ab12" finds "AB12".
    // A missing parameter is looked up as empty text.
    const pass = db
      .prepare('SELECT * FROM passes WHERE company = ? AND code = ?')
      .get(query.get('cia') ?? '', (query.get('codigo') ?? '').toUpperCase()) as Record<string, string> | undefined;
    // A pass that is not found is still a normal page with status 200; passPage chooses the
    // wording.
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(passPage(pass));
  });
  // The image, photo and pass routes above are more specific than this prefix, so the router
  // prefers them. The web app's registration of the same plugin adds sendFile to the reply, and
  // Fastify refuses to add a decorator twice, hence decorateReply false here. With index off, a
  // folder address yields no page.
  await app.register(fastifyStatic, {
    root: SITE_DIR,
    prefix: '/kyt/',
    decorateReply: false,
    index: false,
    dotfiles: 'ignore',
  });
}

function passPage(pass: Record<string, string> | undefined): string {
  // The row labels are fixed text and go in as written; values from the database row pass through
  // escapeHtml.
  const body = pass
    ? `<h1>Pase ${escapeHtml(pass.code)}</h1><table>` +
      [
        ['Pasajero', pass.passenger],
        ['Vuelo', pass.flight],
        ['Asiento', pass.seat],
        ['Puerta', pass.gate],
      ]
        .map(([k, v]) => `<tr><th>${k}</th><td>${escapeHtml(v)}</td></tr>`)
        .join('') +
      `</table><p class="${/autorizado/i.test(pass.status) ? 'ok' : 'warn'}">${escapeHtml(pass.status)}</p>`
    : '<h1>Pase no encontrado</h1><p class="warn">Acérquese al personal de seguridad.</p>';
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>Control de seguridad</title><link rel="stylesheet" href="/kyt/paginas/sitio.css"></head>' +
    `<body><main>${body}</main></body></html>`
  );
}
