// What every route group shares: the service state, the fault table, the log and the reply helpers.
import Fastify, { type ConnectionError, type FastifyReply, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { fail, type ServiceEnvelope } from '../envelope';
import { EVERY_ANSWER, registerSecurityHeaders } from './headers';
import type { FaultTable } from '../faults';
import { bodySlots, capConnections, type ServiceLimits } from '../limits';
import type { ServiceState } from '../service';

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface RouteContext {
  state: ServiceState;
  /** Whether the /__test routes and their faults are on. */
  faultsOn: boolean;
  faults: FaultTable;
  log: (line: string) => void;
  /** Waits, but ends early when the server closes, so a delayed answer never holds `close()`. */
  wait(ms: number): Promise<void>;
  limits: ServiceLimits;
  /** Slots for pre-alert bodies being read. */
  bodies: ReturnType<typeof bodySlots>;
}

/** An envelope answer: never kept by a cache, since most of them hold a customer's data. */
export function sendEnvelope(reply: FastifyReply, envelope: ServiceEnvelope, status = 200) {
  return reply.code(status).type(JSON_TYPE).header('cache-control', 'no-store').send(JSON.stringify(envelope));
}

export const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/** The query of the request line as sent. */
export const queryOf = (req: FastifyRequest) => new URLSearchParams((req.raw.url ?? '').split('?')[1] ?? '');

export const pathOf = (req: FastifyRequest) => (req.raw.url ?? '/').split('?')[0];

export const notFound = () => fail('Página no encontrada', 'KYT-404 PATH');
const uriTooLong = () => fail('La dirección de la solicitud es demasiado larga', 'KYT-414');

/** A path that climbs out of its folder, names a dot file or hides a byte: NUL, a backslash, an encoded "/". */
export function isHostilePath(path: string): boolean {
  if (/%(2f|5c|00)/i.test(path)) return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return /[\0\\]/.test(decoded) || decoded.split('/').some((segment) => segment.startsWith('.'));
}

const RAW_HEADERS = Object.entries(EVERY_ANSWER)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');
const answered = new WeakSet<Socket>();

// The parser hands over the chunk it stopped in (a Buffer, whatever the typings say).
const headerLinesSeen = (packet: unknown) => Buffer.isBuffer(packet) && packet.subarray(0, 8192).includes('\r\n');

/**
 * Requests the HTTP parser refuses before the framework sees them. A request line over the header limit (a very
 * long query) gets 414, other header overflows 431, both as envelopes. The socket is ended rather than destroyed,
 * and goes on being read while the client still sends, so the answer is not lost to a connection reset.
 */
function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || answered.has(socket)) return;
  answered.add(socket);
  const [status, envelope] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? headerLinesSeen(error.rawPacket)
        ? [431, fail('Los encabezados de la solicitud son demasiado grandes', 'KYT-431')]
        : [414, uriTooLong()]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, fail('La solicitud tardó demasiado', 'KYT-408')]
        : [400, fail('Solicitud no válida', 'KYT-400 HTTP')];
  const body = JSON.stringify(envelope);
  if (socket.writable)
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${JSON_TYPE}\r\n${RAW_HEADERS}` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  setTimeout(() => socket.destroy(), 2000).unref();
}

/**
 * The server with the security headers of every answer, the service's body parsing and its failure envelopes for
 * malformed, hostile or failing requests.
 */
export async function createApp(log: (line: string) => void, limits: ServiceLimits) {
  const app = Fastify({
    logger: false,
    // The pre-alert's route takes more, and only once its query has been checked (routes/service.ts).
    bodyLimit: limits.otherBodyBytes,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.checkIntervalMs },
    forceCloseConnections: true,
    clientErrorHandler,
    frameworkErrors: (error, _req, reply) => {
      reply.headers(EVERY_ANSWER);
      if (error.code === 'FST_ERR_BAD_URL') return sendEnvelope(reply, notFound(), 404);
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return sendEnvelope(reply, uriTooLong(), 414);
      return sendEnvelope(reply, fail('Solicitud no válida', 'KYT-400 HTTP'));
    },
  });
  capConnections(app.server, limits.connectionsPerAddress, () => log('refused connection: too many from one address'));
  await registerSecurityHeaders(app);
  // Before any route: such a path never reaches a folder, the service's error handler or the app page.
  app.addHook('onRequest', (req, reply, done) => {
    if (isHostilePath(pathOf(req))) {
      log(`refused path: ${req.method}`);
      return void sendEnvelope(reply, notFound(), 404);
    }
    done();
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.setErrorHandler((error, _req, reply) => {
    // A folder of the static files (fastify-static refuses a folder without an index with 403): no such page.
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 403 || status === 404) return sendEnvelope(reply, notFound(), 404);
    const tooLarge = (error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    log(`error: ${tooLarge ? 'body too large' : (error as Error).message}`);
    return sendEnvelope(
      reply,
      tooLarge
        ? fail('La solicitud es demasiado grande', 'KYT-413')
        : fail('El servicio no pudo atender la solicitud; intente de nuevo', 'KYT-500'),
    );
  });
  return app;
}

/** Timers that `endAll` finishes at once. */
export function createWaiter() {
  const pending = new Set<() => void>();
  return {
    wait: (ms: number) =>
      new Promise<void>((done) => {
        const finish = () => {
          clearTimeout(timer);
          pending.delete(finish);
          done();
        };
        const timer = setTimeout(finish, ms);
        pending.add(finish);
      }),
    endAll() {
      for (const finish of [...pending]) finish();
    },
  };
}
