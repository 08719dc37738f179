// The pre-alert: the one POST, texts in the signed query and the invoice photo in the JSON body.
import { randomBytes } from 'node:crypto';

import { isNumber } from '../../src/service/text';
import { nowText } from '../db';
import { Refusal, ok } from '../envelope';
import { h } from '../refs';
import { localDay, needUser, param, type Call } from './common';

/**
 * Counts decoded bytes, 8,388,608 in all; the Base64 text of such a photo is about a third longer.
 */
export const MAX_PHOTO = 8 * 1024 * 1024;

/** Typed as the tracking number, it gets the answer an outdated app gets: a refusal with the version exception. */
export const OUTDATED_TRACKING = 'TOKEN-VIEJO';
export const TOKEN_EXCEPTION = 'ERR-TO45K3 Token Invalido, Posible Nueva Versión, Verificar';

/** Starts with the start-of-image marker and a segment, and ends with the end-of-image marker (padding aside). */
export function isJpeg(bytes: Buffer): boolean {
  // Trailing zero bytes are skipped first: FF D8 FF E0 FF D9 00 00 gives end = 6, the shortest
  // length accepted.
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  return (
    end >= 6 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[end - 2] === 0xff &&
    bytes[end - 1] === 0xd9
  );
}

/** The photo of the body: a JPEG, or nothing when the body says null (a photo the screen was opened with). */
export function readPhoto(body: Buffer | undefined): Buffer | null {
  let parsed: unknown;
  try {
    // A missing body becomes an empty text, which JSON.parse rejects, so it ends in the same
    // refusal as malformed JSON.
    parsed = JSON.parse((body ?? Buffer.alloc(0)).toString('utf8'));
  } catch {
    throw new Refusal('No se pudo leer la solicitud: el contenido no es JSON', 'KYT-400 BODY');
  }
  // `in` throws on a primitive or null, so both are ruled out before the key is looked for.
  if (typeof parsed !== 'object' || parsed === null || !('IMG_CODE64' in parsed))
    throw new Refusal('La solicitud no trae la foto del paquete', 'KYT-400 BODY');
  const { IMG_CODE64: code } = parsed as { IMG_CODE64: unknown };
  if (code === null) return null;
  if (typeof code !== 'string') throw new Refusal('La foto debe ser una imagen JPEG', 'KYT-415 IMG');
  const text = code.replace(/^data:image\/jpe?g;base64,/i, '').replace(/\s+/g, '');
  // Buffer.from skips characters outside Base64 instead of failing, so the text is checked first.
  // A length of 4n + 1 is refused because the last character carries only 6 bits, less than a
  // byte.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1)
    throw new Refusal('La foto debe ser una imagen JPEG', 'KYT-415 IMG');
  const jpeg = Buffer.from(text, 'base64');
  if (jpeg.length > MAX_PHOTO) throw new Refusal('La foto es demasiado grande', 'KYT-413 IMG');
  if (!isJpeg(jpeg)) throw new Refusal('La foto debe ser una imagen JPEG', 'KYT-415 IMG');
  return jpeg;
}

/**
 * Runs its checks before the first write, then stores photo, package and pre-alert together and
 * answers with the new pre-alert's id. A failed check throws a Refusal.
 */
function preAlert(call: Call) {
  if (call.method !== 'POST')
    throw new Refusal('La pre-alerta se envía con su foto; actualice la aplicación', 'KYT-405');
  const user = needUser(call, 'Inicie sesión para pre-alertar un paquete');
  const tracking = param(call, 'PAR01').trim();
  const description = param(call, 'PAR02').trim().slice(0, 120);
  const value = param(call, 'PAR03').trim();
  if (tracking.toUpperCase() === OUTDATED_TRACKING) throw new Refusal('Token', h(TOKEN_EXCEPTION));
  if (!/^[A-Za-z0-9 ._/#-]{4,40}$/.test(tracking))
    throw new Refusal('Escriba un número de tracking válido (letras y números)', 'KYT-422');
  // isNumber has to come first: NaN compares false with both limits and would slip through. 100000
  // itself is accepted.
  if (!isNumber(value) || Number(value) > 100000)
    throw new Refusal('Valor de factura tiene que ser un numero valido', 'KYT-422');
  if (Number(value) <= 0) throw new Refusal('Valor de factura tiene que se mayor que cero', 'KYT-422');
  const photo = readPhoto(call.body);
  // Case and blanks do not count: `1z new 0001` is compared as `1ZNEW0001`. Only the user's own
  // packages are searched.
  const taken = call.db
    .prepare("SELECT 1 FROM packages WHERE user_id = ? AND REPLACE(UPPER(tracking), ' ', '') = ?")
    .get(user.id, tracking.replace(/\s+/g, '').toUpperCase());
  if (taken) throw new Refusal(`El tracking ${tracking} ya está registrado en su cuenta`, 'KYT-409');
  const now = nowText();
  // One transaction, so a failing insert leaves no photo or package without its pre-alert.
  const id = call.db.transaction(() => {
    let token: string | null = null;
    if (photo) {
      // 32 hex characters that link the photo to both rows below; without a photo the token stays
      // null.
      token = randomBytes(16).toString('hex');
      call.db
        .prepare('INSERT INTO photos (token, user_id, jpeg, created) VALUES (?,?,?,?)')
        .run(token, user.id, photo, now);
    }
    const pkg = call.db
      .prepare(
        `INSERT INTO packages (company, user_id, tracking, description, carrier, status, weight_lb, value_usd, received,
           photo_token, created) VALUES (?,?,?,?,?,?,?,?,?,?,?)`,
      )
      .run(
        call.row.company,
        user.id,
        tracking,
        description || 'Sin descripción',
        'Por confirmar',
        'Pre-alertado',
        null,
        Number(value),
        localDay(),
        token,
        now,
      );
    // Needs the package's row id, hence its place after that insert. An empty description stays
    // empty here, while the package gets a placeholder text.
    const r = call.db
      .prepare(
        'INSERT INTO prealerts (company, user_id, package_id, tracking, description, value_usd, photo_token, created) VALUES (?,?,?,?,?,?,?,?)',
      )
      .run(call.row.company, user.id, pkg.lastInsertRowid, tracking, description, Number(value), token, now);
    return Number(r.lastInsertRowid);
  })();
  return ok([{ PreAlertaID: id, Tracking: h(tracking), Estado: h('Pre-alertado') }]);
}

export const PREALERT_OPS = { PREALERTA: preAlert };
