// Account deletion and its demo refusals.
import { Refusal, ok } from '../envelope';
import { needUser, type Call } from './common';

/** Demo accounts whose deletion the service answers in its less common ways. */
export const DELETION_ANSWERS: Readonly<Record<string, 'refused' | 'null' | 'no-record'>> = {
  '1004': 'refused',
  '1005': 'null',
  '1006': 'no-record',
};

export function removeAccount(call: Call) {
  const user = needUser(call, 'Su sesión no es válida; ingrese de nuevo para borrar su cuenta');
  const answer = DELETION_ANSWERS[user.account_key];
  if (answer === 'refused')
    throw new Refusal('Las cuentas empresariales se borran en nuestras oficinas; llámenos para ayudarle', 'KYT-409');
  // The service keeps the account and says so with a null UserID.
  if (answer === 'null') return ok([{ UserID: null }]);
  call.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  return answer === 'no-record' ? ok([]) : ok([{ UserID: user.id }]);
}
