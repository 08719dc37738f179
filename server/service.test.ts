import * as fc from 'fast-check';

import { startDemo, serviceAddress, type Demo } from './testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo({ faults: false });
});
afterAll(() => demo.server.close());

const PATH = '/diveda/webservice/call_webservice.asp';

// Pieces of real requests mixed with noise, so that some strings get past the first checks.
const piece = fc.oneof(
  fc.constantFrom('KYTCIACRC=TRN01', 'WC=A7Q2', 'USERNAME=appmovil', 'password=Kt9-xr2', 'CALL=KYTAPP', 'WS=PAQUETES'),
  fc.constantFrom('WS=PREALERTA', 'WS=GETMC', 'LOGUSER=1001', 'LOGPWD=**', 'UCRC=1234', 'PAGE=-1', 'KYTOPT=%7C%7C'),
  fc.constantFrom('%', '%E0%A4%A', '%00', '=', '&&', '__proto__=1', 'constructor=x', 'WS=__proto__', 'WS=toString'),
  fc.string({ unit: 'binary', maxLength: 30 }).map(encodeURIComponent),
  fc.string({ maxLength: 20 }),
);
const query = fc.array(piece, { maxLength: 12 }).map((parts) => parts.join('&'));
const body = fc.oneof(
  fc.constant(undefined),
  fc.string({ maxLength: 200 }),
  fc.json(),
  fc
    .record({ IMG_CODE64: fc.oneof(fc.string(), fc.constant(null), fc.integer()), IMG_FORMAT: fc.string() })
    .map((r) => JSON.stringify(r)),
);

test('random queries and bodies all get a JSON envelope and the service stays up', async () => {
  await fc.assert(
    fc.asyncProperty(query, body, fc.constantFrom('GET', 'POST'), async (q, b, method) => {
      const res = await fetch(`${demo.server.url}${PATH}?${q.replace(/#/g, '%23')}`, {
        method,
        body: method === 'POST' ? b : undefined,
        headers: method === 'POST' ? { 'content-type': "application/json; charset='UTF-8'" } : undefined,
      });
      expect(res.status).toBe(200);
      const envelope = await res.json();
      expect(typeof envelope.success).toBe('boolean');
      expect(typeof envelope.message).toBe('string');
      if (!envelope.success) expect(envelope.message.length).toBeGreaterThan(0);
    }),
    { numRuns: 300 },
  );
  expect((await demo.call('&WS=GETMENU-DEFAULT')).success).toBe(true);
});

test('random signed suffixes of a logged-in user are answered, never with a crash', async () => {
  const login = demo.as('maria');
  const ops = [
    'PAQUETES',
    'PAQUETE',
    'RASTREO',
    'PAGO-CONFIRMAR',
    'PERFIL-GUARDAR',
    'QRLOOKUP',
    'RECOLECCION-ENVIAR',
    'CONTACTO-ENVIAR',
  ];
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...ops),
      fc.dictionary(
        fc.constantFrom('ID', 'PAGE', 'TRACKING', 'KYTOPT', 'EMAIL', 'PAR01', 'FECHA', 'BULTOS', 'LOC', 'CAPTCHAPAR'),
        fc.string({ unit: 'binary', maxLength: 30 }),
      ),
      async (op, params) => {
        const suffix =
          `&WS=${op}` +
          Object.entries(params)
            .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
            .join('');
        const res = await fetch(serviceAddress(demo.profile(), suffix, { login }));
        const envelope = await res.json();
        expect(envelope.exception).not.toBe('KYT-500');
      },
    ),
    { numRuns: 200 },
  );
});

test('an oversized body is refused with an envelope', async () => {
  const res = await fetch(`${demo.server.url}${PATH}?WS=PREALERTA`, {
    method: 'POST',
    body: 'x'.repeat(17 * 1024 * 1024),
  });
  expect(await res.json()).toMatchObject({ success: false });
});
