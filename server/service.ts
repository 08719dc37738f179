// Checks a service request as a real company service would, then hands it to its operation.
import type { Captcha } from './captcha';
import { findRow, type ServiceRow, type ServiceSettings } from './config';
import type { DB } from './db';
import { Refusal, fail, type ServiceEnvelope } from './envelope';
import { waitText, type LoginLimiter } from './loginLimit';
import { hasLoginPair, userOfPair, type Call, type UserRow } from './ops/common';
import { COMPANY_OPS, DIRECTORY_ROW_OPS } from './ops/index';
import { readSignedRequest, signatureMatches } from './signedQuery';
import type { SeedData } from './seed';

export interface ServiceState {
  db: DB;
  settings: ServiceSettings;
  seed: SeedData;
  captcha: Captcha;
  tabs: boolean;
  logins: LoginLimiter;
  /** The configured site of a row: the base of every absolute address in its answers, never the request's Host. */
  siteOf(row: ServiceRow): string;
}

export interface ServiceRequest {
  /** The request line's target, exactly as received. */
  rawUrl: string;
  method: string;
  body?: Buffer;
  /** The client's address, for the login limits. */
  address: string;
}

/** A request whose row, signature, service account, operation and login pair have been checked. */
export interface VerifiedRequest {
  row: ServiceRow;
  op: string;
  params: Map<string, string>;
  user?: UserRow;
}

/** The operation a request names, for fault matching and logs; "" without one. */
export function operationOf(rawUrl: string): string {
  // Uses the same parser and upper-casing as answerService, so both name the same operation. No
  // check runs here, so the name may be unknown.
  return (readSignedRequest(rawUrl).params.get('WS') ?? '').toUpperCase();
}

/**
 * Limits what a refusal quotes back from the request: "GRID<B>" becomes "GRIDB", cut at 40
 * characters.
 */
const visible = (text: string) => text.replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 40);

/** Checks a request as far as its query goes: everything but the body. A failure envelope when it does not pass. */
export function verifyRequest(state: ServiceState, rawUrl: string, address: string): VerifiedRequest | ServiceEnvelope {
  const { query, ucrc, params } = readSignedRequest(rawUrl);
  const row = findRow(state.settings.rows, params.get('KYTCIACRC') ?? '', params.get('WC') ?? '');
  if (!row) return fail('Empresa o código de acceso desconocido', 'KYT-100 CIACRC');
  if (!signatureMatches(query, ucrc, row.profile.ucrckey, state.settings.settings.signature))
    return fail('La firma de la solicitud no es válida', 'KYT-101 UCRC');
  if (params.get('USERNAME') !== row.serviceUser || params.get('PASSWORD') !== row.servicePassword)
    return fail('Usuario o contraseña del servicio incorrectos', 'KYT-102 USERWS');
  if ((params.get('CALL') ?? '') !== row.call)
    return fail('Servicio no disponible para esta aplicación', 'KYT-103 CALL');
  const op = (params.get('WS') ?? '').toUpperCase();
  const table = row.directory ? DIRECTORY_ROW_OPS : COMPANY_OPS;
  if (!Object.prototype.hasOwnProperty.call(table, op))
    return fail(op ? `Operación desconocida: ${visible(op)}` : 'Falta la operación', 'KYT-104 WS');
  const account = params.get('LOGUSER') ?? '';
  const code = params.get('LOGPWD') ?? '';
  // Every call that carries a pair checks it, so every one of them counts against the limits; the directory has
  // no accounts and checks none.
  if (row.directory || !hasLoginPair(account, code)) return { row, op, params };
  const wait = state.logins.waitFor(row.company, account, address);
  if (wait > 0)
    return {
      ...fail(`Demasiados intentos fallidos; intente de nuevo en ${waitText(wait)}`, 'KYT-429 LOGIN'),
      urlRequest: `${row.profile.program}WS=${op}`,
    };
  const user = userOfPair(state.db, row.company, account, code);
  if (user) state.logins.succeeded(row.company, account);
  else state.logins.failed(row.company, account, code, address);
  return { row, op, params, user };
}

export const isEnvelope = (v: VerifiedRequest | ServiceEnvelope): v is ServiceEnvelope => 'success' in v;

/** Answers a verified request with its operation. */
export function answerVerified(
  state: ServiceState,
  { row, op, params, user }: VerifiedRequest,
  req: { method: string; body?: Buffer },
): ServiceEnvelope {
  const handler = (row.directory ? DIRECTORY_ROW_OPS : COMPANY_OPS)[op];
  const call: Call = {
    db: state.db,
    seed: state.seed,
    captcha: state.captcha,
    settings: state.settings,
    row,
    op,
    params,
    user,
    origin: state.siteOf(row),
    siteOf: state.siteOf,
    method: req.method,
    body: req.body,
    tabs: state.tabs,
  };
  try {
    return { ...handler(call), urlRequest: `${row.profile.program}WS=${op}` };
  } catch (e) {
    if (e instanceof Refusal) return { ...fail(e.message, e.exception), urlRequest: `${row.profile.program}WS=${op}` };
    throw e;
  }
}

export function answerService(state: ServiceState, req: ServiceRequest): ServiceEnvelope {
  const verified = verifyRequest(state, req.rawUrl, req.address);
  return isEnvelope(verified) ? verified : answerVerified(state, verified, req);
}
