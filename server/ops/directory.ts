// The directory service: an access code in, the company's provider profile out, its leading fields scrambled.
import { randomInt } from 'node:crypto';

import { ok, Refusal, type Row } from '../envelope';
import { scramblerOf } from '../protocol';
import { h } from '../refs';
import { param, type Call } from './common';

/** Scrambled, in this order, ahead of the fields that travel in clear. */
export const SCRAMBLED_FIELDS = [
  'ucrckey',
  'ciacrc',
  'userws',
  'yournumber',
  'site',
  'program',
  'webservice',
  'defaultcall',
  'loginws',
  'logoutws',
] as const;

const FILLER = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Two random characters, which the reader cuts off without looking at them. The upper bound of
 * randomInt is exclusive, so the index stays inside FILLER.
 */
const filler = () => FILLER[randomInt(FILLER.length)] + FILLER[randomInt(FILLER.length)];

function deliverProfile(call: Call) {
  const code = param(call, 'PAR01').trim().toUpperCase();
  if (!code) throw new Refusal('Escriba o escanee el código de acceso de su empresa', 'KYT-404 GETMC');
  const found = call.db.prepare('SELECT provider FROM access_codes WHERE code = ?').get(code) as
    { provider: string } | undefined;
  const row = found && call.settings.rows.find((r) => r.key === found.provider && !r.directory);
  if (!row) throw new Refusal('El código de acceso no corresponde a ninguna empresa', 'KYT-404 GETMC');
  const profile: Record<string, unknown> = { ...row.profile, site: call.siteOf(row) };
  const record: Row = {};
  const { scramble } = scramblerOf(call.settings.settings.scrambler);
  for (const field of SCRAMBLED_FIELDS) record[field] = filler() + scramble(String(profile[field] ?? ''));
  record.nombre = h(row.profile.nombre);
  record.fMultiControl = 0;
  return ok([record], { totalfield: SCRAMBLED_FIELDS.length });
}

export const DIRECTORY_OPS = { GETMC: deliverProfile };
