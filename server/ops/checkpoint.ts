// The checkpoint's demo codes beyond boarding passes and tracking numbers: each shows one kind of answer.
import { Refusal, ok, type ServiceEnvelope } from '../envelope';
import { h } from '../refs';
import { entry, type Call } from './common';

export const CHECKPOINT_CODES = {
  /** A real pass the checkpoint turns away. */
  blocked: 'SEC-TRN-0003',
  /** Answered without rows. */
  empty: 'SEC-VACIO',
  /** The traveller waits: the answer keeps the scanner where it is. */
  wait: 'SEC-ESPERA',
  /** Ends the check: one screen back. */
  done: 'SEC-FIN',
} as const;

/** The answer for one of the codes above; checkpoint codes holding "&" or "=" are echoed whole, to show they arrived as one. */
export function checkpointAnswer(_call: Call, code: string): ServiceEnvelope | undefined {
  const key = code.toUpperCase();
  if (key === CHECKPOINT_CODES.blocked)
    throw new Refusal(
      `El pase ${CHECKPOINT_CODES.blocked} está bloqueado: acérquese al mostrador de la aerolínea`,
      'KYT-423 PASE',
    );
  if (key === CHECKPOINT_CODES.empty) return ok([]);
  if (key === CHECKPOINT_CODES.wait)
    return ok([
      entry(h('Espere su turno en la fila de revisión'), 'DETAIL', '&WS=QR-DESCONOCIDO&NAV=STAY', 'QR-ESPERA'),
    ]);
  if (key === CHECKPOINT_CODES.done)
    return ok([entry(h('Control terminado'), 'QRSCAN', '&WS=QRLOOKUP&NAV=BACK-1', 'QRSCAN')]);
  if (key.startsWith('SEC-') && /[&=]/.test(code))
    return ok([entry(h(`Código leído: ${code}`), 'DETAIL', '&WS=QR-DESCONOCIDO&NAV=STAY', 'QR-ECO')]);
  return undefined;
}
