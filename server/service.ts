// Checks a service request as a real company service would, then hands it to its operation.
import type { Captcha } from './captcha';
import { findRow, type ServiceSettings } from './config';
import type { DB } from './db';
import { Refusal, fail, type ServiceEnvelope } from './envelope';
import { userOfPair, type Call } from './ops/common';
import { COMPANY_OPS, DIRECTORY_ROW_OPS } from './ops/index';
import { readSignedRequest, signatureMatches } from './signedQuery';
import type { SeedData } from './seed';

export interface ServiceState {
  db: DB;
  settings: ServiceSettings;
  seed: SeedData;
  captcha: Captcha;
  tabs: boolean;
}

export interface ServiceRequest {
  /** The request line's target, exactly as received. */
  rawUrl: string;
  method: string;
  body?: Buffer;
  origin: string;
}

/** The operation a request names, for fault matching and logs; "" without one. */
export function operationOf(rawUrl: string): string {
  return (readSignedRequest(rawUrl).params.get('WS') ?? '').toUpperCase();
}

const visible = (text: string) => text.replace(/[^A-Za-z0-9_.-]/g, '').slice(0, 40);

export function answerService(state: ServiceState, req: ServiceRequest): ServiceEnvelope {
  const { query, ucrc, params } = readSignedRequest(req.rawUrl);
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
  const handler = Object.prototype.hasOwnProperty.call(table, op) ? table[op] : undefined;
  if (!handler) return fail(op ? `Operación desconocida: ${visible(op)}` : 'Falta la operación', 'KYT-104 WS');
  const call: Call = {
    db: state.db,
    seed: state.seed,
    captcha: state.captcha,
    settings: state.settings,
    row,
    op,
    params,
    user: userOfPair(state.db, row.company, params.get('LOGUSER') ?? '', params.get('LOGPWD') ?? ''),
    origin: req.origin,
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
