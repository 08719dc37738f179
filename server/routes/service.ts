// The service script of every provider row and the captcha image service, with fault injection.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, type ServiceEnvelope } from '../envelope';
import type { Fault } from '../faults';
import { answerVerified, isEnvelope, operationOf, verifyRequest, type VerifiedRequest } from '../service';
import { queryOf, sendEnvelope, type RouteContext } from './context';

/**
 * The GET route below is registered at this address apart from the provider paths, which come from
 * the settings.
 */
export const CAPTCHA_PATH = '/diveda/captchaQ04out.asp';

/** Applies the call's fault, if any, or answers. */
async function withFault(
  ctx: RouteContext,
  req: FastifyRequest,
  reply: FastifyReply,
  op: string,
  answer: () => ServiceEnvelope,
): Promise<void> {
  // The checks below run in a fixed order, so a delay can precede any other fault, while a drop
  // wins over a non-JSON page, that over a bare status, and that over a refusal. The answer
  // callback is reached only when none of these returned, so a faulted call does not run its
  // operation.
  const fault: Fault | undefined = ctx.faultsOn ? ctx.faults.take(op) : undefined;
  if (fault?.delayMs) await ctx.wait(fault.delayMs);
  if (fault?.drop) {
    // Hijacking tells Fastify that it no longer owns the reply; otherwise it would still try to
    // answer on the socket destroyed next.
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
  // Compared with undefined, not by truth, so a refusal with an empty message still refuses.
  if (fault?.refuse !== undefined) {
    await sendEnvelope(reply, fail(fault.refuse, 'KYT-FAULT'));
    return;
  }
  const envelope = answer();
  if (fault?.noParcla && envelope.success) delete envelope.PARCLA;
  await sendEnvelope(reply, envelope);
}

/** The one operation that sends a body. */
const BODY_OPERATION = 'PREALERTA';

const tooBusy = () => fail('El servicio está ocupado; intente de nuevo en un momento', 'KYT-503 BODY');
const noBody = () => fail('Esta operación no recibe contenido', 'KYT-405');

export function serviceRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state, log } = ctx;
  // Rows may share a program path, and Fastify rejects the same method and address registered
  // twice, hence the set. A trailing "?" is cut because a route address has no query.
  const servicePaths = [...new Set(state.settings.rows.map((r) => r.profile.program.replace(/\?$/, '')))];
  // Lets preParsing and the handler share one verification per POST; a GET is first verified in
  // the handler. Weak keys let an entry go together with its request.
  const verified = new WeakMap<FastifyRequest, VerifiedRequest | ServiceEnvelope>();
  const verify = (req: FastifyRequest) => {
    let v = verified.get(req);
    if (!v) verified.set(req, (v = verifyRequest(state, req.raw.url ?? '', req.ip)));
    return v;
  };
  for (const path of servicePaths)
    app.route({
      method: ['GET', 'POST'],
      url: path,
      bodyLimit: ctx.limits.preAlertBodyBytes,
      // A body is read only for a pre-alert whose query checks, login included, and only a few at a time: anything
      // else is answered before a byte of it is kept.
      preParsing: async (req, reply, payload) => {
        if (req.method !== 'POST') return payload;
        const v = verify(req);
        const refusal = isEnvelope(v)
          ? v
          : v.op !== BODY_OPERATION
            ? noBody()
            : !v.user
              ? fail('Inicie sesión para pre-alertar un paquete', 'KYT-401 LOGIN')
              : undefined;
        // A place is taken only once nothing else refuses the request, so refused calls use up
        // none. No release function back means no place was free.
        const release = refusal ? undefined : ctx.bodies.take(req.ip);
        if (refusal || !release) {
          const envelope = refusal ?? tooBusy();
          log(`POST ${operationOf(req.raw.url ?? '') || '-'} refused before its body (${envelope.exception})`);
          void sendEnvelope(reply, envelope);
          return payload;
        }
        // "close" fires after a finished response and after a broken connection alike, so the
        // place is given back in both cases.
        reply.raw.once('close', release);
        return payload;
      },
      handler: async (req, reply) => {
        const op = operationOf(req.raw.url ?? '');
        // Verification and logging sit inside the callback, so a call answered by a fault does not
        // write this log line.
        await withFault(ctx, req, reply, op, () => {
          const v = verify(req);
          const envelope = isEnvelope(v)
            ? v
            : answerVerified(state, v, { method: req.method, body: Buffer.isBuffer(req.body) ? req.body : undefined });
          log(`${req.method} ${op || '-'} ${envelope.success ? 'ok' : `refused (${envelope.exception})`}`);
          return envelope;
        });
      },
    });

  app.get(CAPTCHA_PATH, async (req, reply) => {
    const query = queryOf(req);
    const code = state.captcha.codeForKey(query.get('Q04') ?? '');
    const background = query.get('BG') ?? 'FFFFFF';
    // An unknown key falls through to the JSON failure even if a picture was asked for. The
    // picture branch bypasses withFault, so a CAPTCHA fault touches only the envelope answers.
    if (code && (query.get('FORMAT') ?? '').toUpperCase() !== 'JSON') {
      // The picture text has its base64 data after the first comma; only that part is decoded.
      const png = Buffer.from(state.captcha.picture(code, background).split(',')[1], 'base64');
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    }
    await withFault(ctx, req, reply, 'CAPTCHA', () =>
      code
        ? ok([], { imageHex: state.captcha.picture(code, background) })
        : fail('El código de la imagen no es de hoy; revise la fecha de su teléfono', 'KYT-430 Q04'),
    );
  });
}
