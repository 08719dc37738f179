import type { Theme } from '../service/theme';

export interface ScreenErrorView {
  message: string;
  title: string;
  note: string;
  glyph: string;
  color: string;
  /** "No Tiene Paquetes" after other words: the empty-state picture replaces the glyph. */
  emptyState: boolean;
  /**
   * An answer that there is nothing (the empty state, or a search that found nothing, which the service draws
   * with the "search-off" glyph): asking again gives the same answer, so the view offers a way on instead.
   */
  nothingFound: boolean;
}

const filled = (v: string | undefined) => (v !== undefined && v !== '' ? v : undefined);

/** Reads the service's "message|title|note|glyph|colour" text of a failed screen request. */
export function parseErrorMessage(text: string | null | undefined, theme: Theme | undefined): ScreenErrorView {
  const [message = '', title = '', note = '', glyph, color] = String(text ?? '').split('|');
  return {
    message,
    title,
    note,
    glyph: filled(glyph) ?? 'error-outline',
    color: filled(color) ?? filled(theme?.ErrorColor) ?? filled(theme?.PrimaryColor) ?? 'red',
    emptyState: message.indexOf('No Tiene Paquetes') > 0,
    nothingFound: message.indexOf('No Tiene Paquetes') > 0 || glyph === 'search-off',
  };
}
