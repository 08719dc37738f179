// The detail screen's decisions, apart from the screen: error texts, where a link or an action result leads.
import { _KytGetDataParse } from '../../service/text';
import type { CacheKey } from '../../store/actions';
import type { ButtonActionsResult } from '../../store/screens';
import type { ScreenEntry } from '../../navigation/types';

export interface SplitErrors {
  messages: string[];
  labels: string[];
  /** Each named input's first message, shown under the input as well. */
  fields: Record<string, string>;
}

/** The first message of each input, from labels and messages that go in pairs (the send button's validation). */
export function pairedFieldErrors(labels: readonly string[], messages: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  labels.forEach((label, i) => {
    if (!(label in fields) && messages[i] !== undefined && messages[i] !== '') fields[label] = messages[i];
  });
  return fields;
}

/** "EMAIL^Correo no válido|Intente de nuevo": every piece is a message; a piece with "^" also names an input. */
export function splitErrorText(text: string | null | undefined): SplitErrors {
  const messages: string[] = [];
  const labels: string[] = [];
  const fields: Record<string, string> = {};
  for (const piece of String(text ?? '').split('|')) {
    const at = piece.indexOf('^');
    if (at < 0) {
      messages.push(piece);
      continue;
    }
    const label = piece.slice(0, at);
    const message = piece.slice(at + 1);
    labels.push(label);
    messages.push(message);
    if (!(label in fields) && message !== '') fields[label] = message;
  }
  return { messages: messages.filter((m) => m !== ''), labels, fields };
}

export interface Target {
  command: string;
  entry: Pick<ScreenEntry, 'type' | 'data'>;
}

const param = (suffix: string, name: string) => _KytGetDataParse(suffix, name, '&');

const keyOf = (value: unknown): CacheKey =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;

/** A link button's screen: kind, key and command read from its suffix; the label becomes the title. */
export function linkTarget(suffix: string, label: string): Target {
  return {
    command: param(suffix, 'NAV') || 'DEFAULT',
    entry: {
      type: param(suffix, 'MenuType') ?? '',
      data: { ComandoURL: suffix, CacheKey: keyOf(param(suffix, 'CacheKey')), DescripcionMenu: label },
    },
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Where an action result leads. A button result without a command suffix leads nowhere; one whose suffix
 * has no `NAV` opens with "DEFAULT". A modal result leads somewhere only when its suffix names a `NAV`.
 */
export function resultTarget(result: ButtonActionsResult, source: 'button' | 'modal'): Target | undefined {
  const suffix = text(result.ComandoURL);
  if (suffix.trim() === '') return undefined;
  const nav = param(suffix, 'NAV');
  const command = source === 'button' ? nav || 'DEFAULT' : nav;
  if (!command) return undefined;
  const title = text(result.DescripcionMenu);
  return {
    command,
    entry: {
      type: text(result.MenuType),
      data: { ComandoURL: suffix, CacheKey: keyOf(result.CacheKey), DescripcionMenu: title || 'Prueba' },
    },
  };
}

/**
 * Commands after which this screen is still the one shown (nothing was pushed over it and it was not
 * replaced or popped), so that it must take presses again at once. `depth` is the stack index before.
 */
export function staysOnScreen(command: string, depth: number): boolean {
  const head = command.split('-')[0];
  if (head === 'STAY' || head === 'MOVE') return true;
  if (head === 'BACK' || head === 'RESET') return depth === 0;
  return false;
}

/** A refusal's text; one without any still says that the request was not done. */
export const refusalText = (error: unknown): string =>
  error !== undefined && error !== null && String(error).trim() !== '' ? String(error) : NOT_DONE;
export const NOT_DONE = 'No se pudo completar la solicitud.';

/** The confirmation of a send that succeeded. */
export const SENT = 'Enviado correctamente';

export const sentText = (result: ButtonActionsResult) =>
  typeof result.SentMessage === 'string' && result.SentMessage !== '' ? result.SentMessage : SENT;

/** Whether a result's command takes the user off the form (back, another screen); STAY and REFRESH stay. */
export function leavesScreen(command: string): boolean {
  const first = command.split('-')[0];
  return first !== 'STAY' && first !== 'REFRESH';
}
