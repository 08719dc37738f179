import { _EncryptPassword } from '../loginCode';
import { fixedEncodeURIComponent } from '../../service/text';
import type { Theme } from '../../service/theme';

export const NO_NOTIFICATIONS = 'Notificaciones apagadas';
export const WRONG_PASSWORD = 'Contraseña incorrecta';

/** Nobody is logged in only when the theme says so with an empty name; an absent name does not count. */
export const nobodyLoggedIn = (theme: Theme | undefined) => theme?.MYDATA01 === '';

export interface AboutEntry {
  label: string;
  value: string;
  /** The value drawn in the theme's primary colour. */
  accent?: boolean;
}

export interface AboutFacts {
  theme: Theme | undefined;
  token: string;
  appName: string;
  version: string;
  buildNumber: string | number;
  maker: { name: string; telephone: string };
}

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function userEntries({ theme, token }: Pick<AboutFacts, 'theme' | 'token'>): AboutEntry[] {
  const entries: AboutEntry[] = [];
  if (!nobodyLoggedIn(theme)) {
    entries.push({ label: 'Nombre', value: shown(theme?.MYDATA01) });
    entries.push({ label: 'Cuenta', value: shown(theme?.MYDATA02) });
  }
  entries.push(token ? { label: 'Token', value: token, accent: true } : { label: 'Token', value: NO_NOTIFICATIONS });
  return entries;
}

export function appEntries({ theme, appName, version, buildNumber, maker }: AboutFacts): AboutEntry[] {
  return [
    { label: 'APP', value: appName },
    { label: 'Versión', value: `${version} (${buildNumber})` },
    { label: 'Software', value: shown(theme?.Software) },
    { label: 'Desarrollado por', value: [maker.name, maker.telephone].filter(Boolean).join(' ') },
  ];
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a typed password belongs to the stored login. The account name is stored encoded and the login code
 * holds it, so the code is computed over the decoded name and compared in both forms.
 */
export function passwordMatches(
  login: { User: string; Pass: string },
  typed: string,
  yournumber: number | string,
): boolean {
  if (!typed || login.User === '**' || login.Pass === '**') return false;
  const names = new Set([decoded(login.User), login.User]);
  for (const name of names) {
    const code = _EncryptPassword(name.toUpperCase(), typed.toUpperCase(), Number(yournumber));
    if (code === login.Pass || fixedEncodeURIComponent(code) === login.Pass) return true;
  }
  return false;
}
