import { entityDecode } from '../../src/payload/decode';
import { RemoveFromUrl, _KytGetDataParse, fixedEncodeURIComponent } from '../../src/service/text';
import type { ServiceEnvelope } from '../envelope';
import { startDemo, type Demo, type Login } from '../testClient';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.server.close());

/** Kinds whose screens ask the service for their data. */
const REQUESTING = new Set(['GRID', 'DETAIL', 'NEWMENU', 'BLOG', 'MAP', 'DETAILGRID', 'MULTSCR', 'ASKFORM', 'QRSCAN']);

/** Actions the demo refuses on purpose, to show how a refusal looks. */
const REFUSED = new Set(['MODAL &WS=GUIA-MODAL&R=NO']);

/** The suffix the client sends for a screen entry: ask forms and scans fill in their text first. */
function requestFor(kind: string, suffix: string): string {
  if (kind === 'ASKFORM') {
    let s = suffix.replace('$$TEXTBOX01', fixedEncodeURIComponent('LX123456789CN'));
    for (const name of ['LABEL01', 'BUTTON01', 'MENUTYPE', 'REQ01']) s = RemoveFromUrl(s, name);
    return s;
  }
  return kind === 'QRSCAN' ? `${suffix}&PAR01=SEC-TRN-0002` : suffix;
}

/** Every screen the answer lets the user open: rows, entries, tiles, link and modal buttons. */
function links(env: ServiceEnvelope, kind: string): [string, string][] {
  const out: [string, string][] = [];
  const data = entityDecode(env.responseObject, 'list') as Record<string, unknown>[];
  for (const r of data) {
    if (typeof r.ComandoURL === 'string' && r.ComandoURL.trim() && !r.Phone)
      out.push([String(r.MenuType ?? kind), r.ComandoURL]);
    if (kind !== 'DETAIL') continue;
    for (const [key, value] of Object.entries(r)) {
      if (/_BUTTON$/.test(key) && String(value).length > 2)
        out.push([_KytGetDataParse(String(value), 'MenuType', '&') ?? 'DETAIL', String(value)]);
      if (/_MODAL$/.test(key)) out.push(['MODAL', String(value)]);
    }
  }
  const selectable = (env.PARCLA as Record<string, Record<string, string>> | undefined)?.selectableGrid;
  if (selectable)
    out.push([
      selectable.MenuType,
      `${selectable.ComandoURL}&KYTOPT=${fixedEncodeURIComponent(String(data[0]?.FacturaID))}`,
    ]);
  return out;
}

/** Opens every screen reachable from the main menu, as the client would, and checks each answer. */
async function crawl(login: Login | undefined) {
  const menu = await demo.call('&WS=GETMENU-DEFAULT', { login });
  const queue = links(menu, 'MENU');
  const seen = new Set<string>();
  const answers: [string, ServiceEnvelope][] = [];
  while (queue.length && seen.size < 250) {
    const [kind, suffix] = queue.shift()!;
    const request = requestFor(kind, suffix);
    if (!REQUESTING.has(kind) && kind !== 'MODAL') continue;
    if (seen.has(request)) continue;
    seen.add(request);
    const env = await demo.call(request, { login });
    answers.push([`${kind} ${request}`, env]);
    if (env.success) queue.push(...links(env, kind === 'QRSCAN' ? 'QRScan' : kind));
  }
  return answers;
}

test.each([
  ['a visitor', () => undefined],
  ['a logged-in user', () => demo.as('maria')],
])('every screen %s can reach answers with data the client can decode', async (_, login) => {
  const answers = await crawl(login());
  expect(answers.length).toBeGreaterThanOrEqual(login() ? 35 : 8);
  for (const [request, env] of answers) {
    if (REFUSED.has(request)) {
      expect([request, env.success]).toEqual([request, false]);
      continue;
    }
    expect([request, env.success, env.message]).toEqual([request, true, '']);
    expect(Array.isArray(env.responseObject)).toBe(true);
    expect(() => entityDecode(env.PARCLA, 'single')).not.toThrow();
    if (/^DETAIL /.test(request)) expect(env.totalfield).toBe(Object.keys(env.responseObject[0]).length);
  }
});
