// What the login form does, apart from drawing: the opening texts, the submission and the menu reload.
import { cleanInput, fixedEncodeURIComponent } from '../../service/text';
import type { MenuItem } from '../../navigation/types';
import type { LoginState } from '../../store/reducers';
import { _EncryptPassword } from '../loginCode';

export const NO_PREFIX = 'SELECT';
export const EMPTY_FIELDS = 'Complete los campos';
export const RECOVERY_TITLE = 'Recuperar contraseña';
export const LOGOUT_FAILED = 'No se pudo cerrar la sesión';

/** The prefixes of `OPCION` ("EXP|VIP"), without empty pieces. */
export function prefixOptions(opcion: string | undefined): string[] {
  if (opcion === undefined) return [];
  return opcion.split('|').filter((p) => p !== '');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface OpeningForm {
  account: string;
  prefix: string;
}

/**
 * The account text and prefix the form opens with, from the stored (encoded) account name. A stored prefix that
 * the form offers is kept: `PREF` only fills in a prefix for a name that has none.
 */
export function openingForm(storedUser: string, opcion: string | undefined, pref: string | undefined): OpeningForm {
  const user = storedUser === '**' ? '' : decoded(storedUser);
  const cut = user.indexOf('-');
  if (cut >= 0) {
    const stored = user.slice(0, cut);
    if (prefixOptions(opcion).includes(stored) || stored === pref)
      return { account: user.slice(cut + 1), prefix: stored };
    // An unknown prefix stays in the account: "77" alone, or under another prefix, would be another account.
    return { account: user, prefix: NO_PREFIX };
  }
  return { account: user, prefix: pref || NO_PREFIX };
}

export interface Maintenance {
  loginNumber: string;
  loginWord: string;
}

export interface Submission {
  account: string;
  password: string;
  prefix: string;
  /** `OPCION` or `PREF` was given. */
  prefixApplies: boolean;
  yournumber: number | string;
  maintenance: Maintenance;
}

export type SubmitOutcome =
  { kind: 'error'; message: string } | { kind: 'maintenance' } | { kind: 'send'; user: string; code: string };

const isMaintenance = (account: string, password: string, m: Maintenance) =>
  account.trim() !== '' &&
  Number(account) === Number(m.loginNumber) &&
  password.toUpperCase() === m.loginWord.toUpperCase();

/** What a press of the login button leads to; `user` and `code` come encoded, as they are sent and stored. */
export function submitLogin(s: Submission): SubmitOutcome {
  if (s.account === '' || s.password === '') return { kind: 'error', message: EMPTY_FIELDS };
  if (isMaintenance(s.account, s.password, s.maintenance)) return { kind: 'maintenance' };
  const name = s.prefixApplies && s.prefix !== NO_PREFIX && s.prefix !== '' ? `${s.prefix}-${s.account}` : s.account;
  const code = _EncryptPassword(name.toUpperCase(), s.password.toUpperCase(), s.yournumber);
  if (cleanInput(name) !== name || cleanInput(code) !== code) {
    return { kind: 'error', message: `Caracteres invalidos (${name})` };
  }
  return { kind: 'send', user: fixedEncodeURIComponent(name), code: fixedEncodeURIComponent(code) };
}

export type LoginMode = 'LOGIN' | 'LOGOUT';

/**
 * Whether this state of the login slice asks for the menu reload: a login screen once the login is done; a
 * logout screen once its logout has ended the session (a changed slice without a pair or an error), never
 * before, since until then requests still carry the old pair. `asked` keeps it to once per screen.
 */
export function wantsReload(
  mode: LoginMode,
  login: Pick<LoginState, 'Done' | 'Pass' | 'Error'>,
  changed: boolean,
  asked: boolean,
): boolean {
  if (asked) return false;
  if (mode === 'LOGIN') return login.Done;
  return changed && !login.Done && login.Pass === '**' && !login.Error;
}

/** The screen entry of the password-recovery page, or none when the theme has no address. */
export function recoveryEntry(address: unknown): { type: 'IFRAME'; data: MenuItem } | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  return { type: 'IFRAME', data: { ComandoURL: address, CacheKey: '0', DescripcionMenu: RECOVERY_TITLE } };
}

export const KEYBOARDS = [
  'default',
  'number-pad',
  'decimal-pad',
  'numeric',
  'email-address',
  'phone-pad',
  'url',
  'ascii-capable',
  'numbers-and-punctuation',
  'name-phone-pad',
  'twitter',
  'web-search',
  'visible-password',
] as const;
export type Keyboard = (typeof KEYBOARDS)[number];

/** The keyboard a parameter names; an unknown name gets the field's own. */
export function keyboardOf(name: string | undefined, fallback: Keyboard): Keyboard {
  return (KEYBOARDS as readonly string[]).includes(name ?? '') ? (name as Keyboard) : fallback;
}
