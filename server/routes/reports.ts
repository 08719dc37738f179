// What the app page's policy refused, as the browser reports it (report-uri's record; the Reporting API's list is
// read too, for a company that names an endpoint with report-to): one log line each, so that an operator learns when
// the policy fires. Addresses are cut to their origin: a refused address may carry a login code in its query.
import type { FastifyInstance } from 'fastify';

import { POLICY_REPORTS } from './headers';
import type { RouteContext } from './context';

/** Lines written per minute at most: a page in a loop must not fill the log. */
const LINES_PER_MINUTE = 60;
const REPORTS_PER_REQUEST = 10;

const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "inline", "eval", a scheme or an origin; never a path or a query. */
export function shortAddress(address: string): string {
  if (/^(inline|eval|wasm-eval|trusted-types-sink)$/.test(address)) return address;
  try {
    const url = new URL(address);
    return url.origin === 'null' ? url.protocol : url.origin;
  } catch {
    return /^[a-z][a-z0-9+.-]*:?$/i.test(address) ? address : '(unknown)';
  }
}

/** The violations of a body: `report-uri`'s single record, or the Reporting API's list. */
export function violationsOf(body: unknown): { directive: string; blocked: string; page: string }[] {
  const list: unknown[] = Array.isArray(body) ? body : [body];
  return list.slice(0, REPORTS_PER_REQUEST).flatMap((item) => {
    const legacy = asRecord(asRecord(item)['csp-report']);
    const modern = asRecord(asRecord(item).body);
    const r = Object.keys(legacy).length ? legacy : modern;
    const directive = text(r['effective-directive'] ?? r.effectiveDirective ?? r['violated-directive']);
    if (!/^[a-z-]{1,40}$/.test(directive)) return [];
    return [
      {
        directive,
        blocked: shortAddress(text(r['blocked-uri'] ?? r.blockedURL)),
        page: shortAddress(text(r['document-uri'] ?? r.documentURL)),
      },
    ];
  });
}

export function policyReportRoutes(app: FastifyInstance, ctx: RouteContext): void {
  let minute = 0;
  let lines = 0;
  app.post(POLICY_REPORTS, (req, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '');
    } catch {
      body = undefined;
    }
    const now = Math.floor(Date.now() / 60_000);
    if (now !== minute) [minute, lines] = [now, 0];
    for (const v of violationsOf(body))
      if (lines++ < LINES_PER_MINUTE) ctx.log(`policy refused: ${v.directive} ${v.blocked} (in ${v.page})`);
    return reply.code(204).send();
  });
}
