// The reference company service: the web app, the service script, the directory, the captcha service and the
// company's site, all on one origin so that the client's same-origin cookies work.
//
// Fault injection (tests only; loopback callers only; off unless `faults: true` or KYT_FAULTS=1):
//   POST   /__test/faults  {"op":"GETMENU-DEFAULT","delayMs"?,"status"?,"notJson"?,"noParcla"?,"drop"?,"times"?}
//   DELETE /__test/faults  clears every fault;  GET /__test/faults lists them
//   GET    /__test/captcha today's captcha code, for browser tests that fill in the contact form
// See server/README.md.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { settingsFileFromEnv } from '../src/config/load';
import { createCaptcha } from './captcha';
import { loadServiceSettings } from './config';
import { openDatabase } from './db';
import { fail, ok, type ServiceEnvelope } from './envelope';
import { FaultTable, parseFault, type Fault } from './faults';
import { escapeHtml } from './refs';
import { createPictureStore } from './pictures';
import { companyLook, readSeedFile, seedDatabase } from './seed';
import { answerService, operationOf, type ServiceState } from './service';
import { registerTiles } from './tiles';

export const ROOT = resolve(__dirname, '..');
export const DEFAULT_SEED_FILE = join(__dirname, 'seed', 'demo.json');
const SITE_DIR = join(__dirname, 'site');
const CAPTCHA_PATH = '/diveda/captchaQ04out.asp';

export interface StartOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  host?: string;
  /** The exported web app, served at "/" with index.html for unknown paths. */
  distDir?: string;
  /** Default: KYT_SETTINGS or settings/demo.json. */
  settingsFile?: string;
  /** Omitted: a private in-memory database. */
  dbFile?: string;
  seedFile?: string;
  /** Turns on the loopback-only /__test routes (also KYT_FAULTS=1). */
  faults?: boolean;
  /** Bottom tabs for every company (also KYT_TABS=1); the row whose MENUUSED is TABS always has them. */
  tabs?: boolean;
  /** Receives one line per service request (never a secret). */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
const envFlag = (name: string) => /^(1|true|yes)$/i.test(process.env[name] ?? '');

function sendEnvelope(reply: FastifyReply, envelope: ServiceEnvelope, status = 200) {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(envelope));
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const settings = loadServiceSettings(options.settingsFile ?? settingsFileFromEnv(ROOT));
  const seed = readSeedFile(options.seedFile ?? DEFAULT_SEED_FILE);
  const db = openDatabase(options.dbFile);
  seedDatabase(db, seed, settings.rows);
  const state: ServiceState = {
    db,
    settings,
    seed,
    captcha: createCaptcha(db),
    tabs: options.tabs ?? envFlag('KYT_TABS'),
  };
  const faultsOn = options.faults ?? envFlag('KYT_FAULTS');
  const faults = new FaultTable();
  const pending = new Set<() => void>();
  const log = options.log ?? (() => {});
  const picture = createPictureStore((company) => {
    if (!settings.rows.some((r) => r.company === company)) return undefined;
    const look = companyLook(seed, company);
    return {
      text: look.logo,
      colour: look.palette.PrimaryColor ?? '#1F4E79',
      accent: look.palette.SecondaryColor ?? '#F2A900',
    };
  });

  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024 * 1024,
    forceCloseConnections: true,
    frameworkErrors: (_error, _req, reply) => {
      sendEnvelope(reply, fail('Solicitud no válida', 'KYT-400 HTTP'));
    },
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.setErrorHandler((error, _req, reply) => {
    const tooLarge = (error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    log(`error: ${tooLarge ? 'body too large' : (error as Error).message}`);
    return sendEnvelope(
      reply,
      tooLarge
        ? fail('La solicitud es demasiado grande', 'KYT-413')
        : fail('El servicio no pudo atender la solicitud; intente de nuevo', 'KYT-500'),
    );
  });

  let port = 0;
  const originOf = (req: FastifyRequest) => {
    const host = req.headers.host ?? '';
    const valid = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]{2,45}\](:\d{1,5})?$/.test(host);
    return valid ? `${req.protocol}://${host}` : `http://127.0.0.1:${port}`;
  };

  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const finish = () => {
        clearTimeout(timer);
        pending.delete(finish);
        done();
      };
      const timer = setTimeout(finish, ms);
      pending.add(finish);
    });

  /** Applies the call's fault, if any, or answers. */
  async function withFault(
    req: FastifyRequest,
    reply: FastifyReply,
    op: string,
    answer: () => ServiceEnvelope,
  ): Promise<void> {
    const fault: Fault | undefined = faultsOn ? faults.take(op) : undefined;
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault?.notJson) {
      await reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<html><head><title>Error</title></head><body><h1>Servicio no disponible</h1></body></html>');
      return;
    }
    if (fault?.status) {
      await sendEnvelope(reply, fail(`Error del servidor (${fault.status})`, `HTTP ${fault.status}`), fault.status);
      return;
    }
    const envelope = answer();
    if (fault?.noParcla && envelope.success) delete envelope.PARCLA;
    await sendEnvelope(reply, envelope);
  }

  const servicePaths = [...new Set(settings.rows.map((r) => r.profile.program.replace(/\?$/, '')))];
  for (const path of servicePaths)
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: async (req, reply) => {
        const rawUrl = req.raw.url ?? '';
        const op = operationOf(rawUrl);
        await withFault(req, reply, op, () => {
          const envelope = answerService(state, {
            rawUrl,
            method: req.method,
            body: Buffer.isBuffer(req.body) ? req.body : undefined,
            origin: originOf(req),
          });
          log(`${req.method} ${op || '-'} ${envelope.success ? 'ok' : `refused (${envelope.exception})`}`);
          return envelope;
        });
      },
    });

  app.get(CAPTCHA_PATH, async (req, reply) => {
    const query = new URLSearchParams((req.raw.url ?? '').split('?')[1] ?? '');
    const code = state.captcha.codeForKey(query.get('Q04') ?? '');
    const background = query.get('BG') ?? 'FFFFFF';
    if (code && (query.get('FORMAT') ?? '').toUpperCase() !== 'JSON') {
      const png = Buffer.from(state.captcha.picture(code, background).split(',')[1], 'base64');
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    }
    await withFault(req, reply, 'CAPTCHA', () =>
      code
        ? ok([], { imageHex: state.captcha.picture(code, background) })
        : fail('El código de la imagen no es de hoy; revise la fecha de su teléfono', 'KYT-430 Q04'),
    );
  });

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

  registerTiles(app);
  app.get('/kyt/img/*', (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const png = picture(path);
    if (!png) return sendEnvelope(reply, fail('Imagen no encontrada', 'KYT-404 IMG'), 404);
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
  app.get('/kyt/fotos/:name', (req, reply) => {
    const m = /^([0-9a-f]{32})\.jpg$/.exec((req.params as { name: string }).name);
    const photo =
      m && (db.prepare('SELECT jpeg FROM photos WHERE token = ?').get(m[1]) as { jpeg: Buffer } | undefined);
    if (!photo) return sendEnvelope(reply, fail('Foto no encontrada', 'KYT-404 IMG'), 404);
    return reply.type('image/jpeg').header('cache-control', 'private, max-age=3600').send(photo.jpeg);
  });
  app.get('/kyt/pase.asp', (req, reply) => {
    const query = new URLSearchParams((req.raw.url ?? '').split('?')[1] ?? '');
    const pass = db
      .prepare('SELECT * FROM passes WHERE company = ? AND code = ?')
      .get(query.get('cia') ?? '', (query.get('codigo') ?? '').toUpperCase()) as Record<string, string> | undefined;
    return reply.type('text/html; charset=utf-8').send(passPage(pass));
  });
  await app.register(fastifyStatic, { root: SITE_DIR, prefix: '/kyt/', decorateReply: false, index: false });

  if (faultsOn) {
    app.register(async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!isLoopback(req.socket.remoteAddress))
          await sendEnvelope(reply, fail('Solo desde este equipo', 'KYT-403 TEST'), 403);
      });
      scope.post('/__test/faults', (req, reply) => {
        let body: unknown;
        try {
          body = JSON.parse(Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '');
        } catch {
          body = undefined;
        }
        const fault = parseFault(body);
        if (typeof fault === 'string') return sendEnvelope(reply, fail(fault, 'KYT-400 TEST'));
        faults.set(fault);
        return reply.type(JSON_TYPE).send({ success: true, faults: faults.list() });
      });
      scope.delete('/__test/faults', (_req, reply) => {
        faults.clear();
        return reply.type(JSON_TYPE).send({ success: true, faults: [] });
      });
      scope.get('/__test/faults', (_req, reply) =>
        reply.type(JSON_TYPE).send({ success: true, faults: faults.list() }),
      );
      scope.get('/__test/captcha', (_req, reply) =>
        reply.type(JSON_TYPE).send({ success: true, code: state.captcha.today() }),
      );
    });
  }

  const distDir =
    options.distDir && existsSync(join(options.distDir, 'index.html')) ? resolve(options.distDir) : undefined;
  if (distDir)
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: true, index: 'index.html' });

  app.setNotFoundHandler((req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    if (/^\/(diveda|__test)(\/|$)/i.test(path))
      return sendEnvelope(reply, fail('Servicio no encontrado', 'KYT-404 PATH'));
    if (/^\/kyt(\/|$)/i.test(path)) return sendEnvelope(reply, fail('Página no encontrada', 'KYT-404 PATH'), 404);
    if (distDir && (req.method === 'GET' || req.method === 'HEAD')) return reply.sendFile('index.html', distDir);
    return sendEnvelope(reply, fail('Página no encontrada', 'KYT-404 PATH'), 404);
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  let closed = false;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    async close() {
      if (closed) return;
      closed = true;
      for (const finish of [...pending]) finish();
      await app.close();
      db.close();
    },
  };
}

function passPage(pass: Record<string, string> | undefined): string {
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
