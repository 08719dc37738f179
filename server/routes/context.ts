// What every route group shares: the service state, the fault table, the log and the reply helpers.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, type ServiceEnvelope } from '../envelope';
import type { FaultTable } from '../faults';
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
  /** The origin the caller used, for the absolute addresses in answers. */
  originOf(req: FastifyRequest): string;
}

export function sendEnvelope(reply: FastifyReply, envelope: ServiceEnvelope, status = 200) {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(envelope));
}

export const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/** The query of the request line as sent. */
export const queryOf = (req: FastifyRequest) => new URLSearchParams((req.raw.url ?? '').split('?')[1] ?? '');

/** The server with the service's body parsing and its failure envelopes for malformed or failing requests. */
export function createApp(log: (line: string) => void) {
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
