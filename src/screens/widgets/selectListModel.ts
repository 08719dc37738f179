export interface ListEntry {
  value: string;
  label: string;
}

export interface ListModel {
  /** The value the list starts at (may be empty). */
  current: string;
  /** The placeholder entry first, then the options in order. */
  entries: ListEntry[];
  /** Value → label, placeholder included. */
  labels: Record<string, string>;
}

export const PLACEHOLDER_LABEL = 'SELECT';

function splitEntry(segment: string, defaultLabel?: string): ListEntry {
  const at = segment.indexOf('=');
  if (at < 0) return { value: segment, label: defaultLabel ?? segment };
  return { value: segment.slice(0, at), label: segment.slice(at + 1) };
}

/** A select list's field value ("current|value=label|…") and its placeholder setting ("value=label"). */
export function parseListValue(info: unknown, placeholder: unknown): ListModel {
  const segments = (info === null || info === undefined ? '' : String(info)).split('|');
  const current = segments[0] ?? '';
  let first: ListEntry = { value: '', label: PLACEHOLDER_LABEL };
  if (typeof placeholder === 'string' || typeof placeholder === 'number') {
    const p = splitEntry(String(placeholder), PLACEHOLDER_LABEL);
    first = { value: p.value, label: p.label === '' ? PLACEHOLDER_LABEL : p.label };
  }
  const entries = [
    first,
    ...segments
      .slice(1)
      .filter((s) => s !== '')
      .map((s) => splitEntry(s)),
  ];
  const labels: Record<string, string> = {};
  for (const e of entries) if (!Object.prototype.hasOwnProperty.call(labels, e.value)) labels[e.value] = e.label;
  return { current, entries, labels };
}

/** The label shown for a selection; "SELECT" when the table has none. */
export function labelOf(model: ListModel, selection: string): string {
  return Object.prototype.hasOwnProperty.call(model.labels, selection) ? model.labels[selection] : PLACEHOLDER_LABEL;
}
