// The checkpoint's rules: what a read code asks for, what a result opens, and when a code is read at all.
import { _KytGetDataParse, fixedEncodeURIComponent } from '../../service/text';
import type { ScreenEntry } from '../../navigation/types';
import { textOf } from '../lines';

export const NO_ROWS_MESSAGE = 'El código no corresponde a ninguna pantalla. Escanee otro código.';
export const STAY_MESSAGE = 'Código registrado. Puede escanear el siguiente.';
export const REFUSED_FALLBACK = 'El código no fue aceptado. Escanee otro código.';
export const CAMERA_REFUSED =
  'Sin permiso para usar la cámara. Permita el acceso a la cámara en los ajustes del teléfono ' +
  '(en el navegador, en los permisos del sitio) y pulse "Permitir cámara".';

export const scanSuffix = (urlWS: string, text: string) => `${urlWS}&PAR01=${fixedEncodeURIComponent(text)}`;

/** Commands after which the scan screen stays where it is, with nothing opened on top of it. */
const STAYING = new Set(['STAY', 'BACK', 'RESET', 'MOVE', 'REFRESH']);

export type ScanOutcome =
  | {
      kind: 'open';
      command: string;
      entry: Pick<ScreenEntry, 'type' | 'data'>;
      waitsForReturn: boolean;
      /** The result's own title, if it has one. */
      title?: string;
    }
  | { kind: 'empty' };

/** A web page always opens on top of the scan screen; otherwise the result's `NAV` says where to go. */
export function scanOutcome(data: unknown): ScanOutcome {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null) return { kind: 'empty' };
  const row = first as Record<string, unknown>;
  const type = textOf(row.MenuType) ?? '';
  const ComandoURL = textOf(row.ComandoURL) ?? '';
  const command = type === 'IFRAME' ? 'NAVIGATE' : _KytGetDataParse(ComandoURL, 'NAV', '&') || 'DEFAULT';
  const CacheKey = typeof row.CacheKey === 'number' ? row.CacheKey : (textOf(row.CacheKey) ?? 0);
  const DescripcionMenu = textOf(row.DescripcionMenu) ?? 'Prueba';
  const head = command.split('-')[0];
  return {
    kind: 'open',
    command,
    entry: { type, data: { ComandoURL, CacheKey, DescripcionMenu } },
    // A pushed screen calls back when it closes; a replacing or resetting command takes this screen away.
    waitsForReturn: !STAYING.has(head) && head !== 'REPLACE' && head !== 'NEWSTACK',
    title: textOf(row.DescripcionMenu),
  };
}

/** The same code held in front of the camera is not read again until this long after its lookup ended. */
export const REPEAT_PAUSE_MS = 3000;

/** Decides which codes the camera's reads become lookups: one at a time, and no repeat of the last at once. */
export class ScanGate {
  done = false;
  private last: { text: string; at: number } | undefined;

  accept(text: string, at: number): boolean {
    if (this.done || text === '') return false;
    if (this.last && this.last.text === text && at - this.last.at < REPEAT_PAUSE_MS) return false;
    this.done = true;
    this.last = { text, at };
    return true;
  }

  /** The lookup has ended (answered, refused or come back from the opened screen): read again. */
  resume(at: number): void {
    this.done = false;
    if (this.last) this.last = { ...this.last, at };
  }
}
