/** Service texts mark line breaks with "<br>" (any letter case, with or without a closing slash). */
export function breakLines(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/<br\s*\/?>/gi, '\n');
}

/** A field the service may send as text or number; anything else reads as absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
