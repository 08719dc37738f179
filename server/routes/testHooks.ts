// The loopback-only /__test routes: fault injection and today's captcha code, for tests.
import type { FastifyInstance } from 'fastify';

import { fail } from '../envelope';
import { parseFault } from '../faults';
import { JSON_TYPE, isLoopback, sendEnvelope, type RouteContext } from './context';

export function testRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // With faults off no route is added at all, so these paths fall to the handler for unknown
  // addresses.
  if (!ctx.faultsOn) return;
  const { faults, state } = ctx;
  // The nested scope limits the hook to the routes registered inside it. Moved to the outer app,
  // the hook would refuse remote callers everywhere.
  app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      // Sending from the hook ends the request, so the route handler does not run after a 403.
      if (!isLoopback(req.socket.remoteAddress))
        await sendEnvelope(reply, fail('Solo desde este equipo', 'KYT-403 TEST'), 403);
    });
    scope.post('/__test/faults', (req, reply) => {
      let body: unknown;
      try {
        // A body that is no Buffer becomes empty text, which makes JSON.parse throw. Bad JSON and
        // a missing body therefore both reach parseFault as undefined.
        body = JSON.parse(Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '');
      } catch {
        body = undefined;
      }
      const fault = parseFault(body);
      // parseFault returns either a fault or a string, and the string is the message for the
      // caller.
      if (typeof fault === 'string') return sendEnvelope(reply, fail(fault, 'KYT-400 TEST'));
      faults.set(fault);
      return reply.type(JSON_TYPE).send({ success: true, faults: faults.list() });
    });
    scope.delete('/__test/faults', (_req, reply) => {
      faults.clear();
      return reply.type(JSON_TYPE).send({ success: true, faults: [] });
    });
    scope.get('/__test/faults', (_req, reply) => reply.type(JSON_TYPE).send({ success: true, faults: faults.list() }));
    scope.get('/__test/captcha', (_req, reply) =>
      reply.type(JSON_TYPE).send({ success: true, code: state.captcha.today() }),
    );
  });
}
