import { breakLines, textOf } from '../lines';

export interface PostView {
  key: string;
  picture?: string;
  title: string;
  /** undefined: no heading line; "" draws an empty one. */
  header?: string;
  summary: string;
  footer?: string;
}

/** A post row as the card draws it; the picture is relative to the provider site. */
export function postView(row: Record<string, unknown>, index: number, site: string): PostView {
  const icon = textOf(row.Icon);
  return {
    key: textOf(row.IndexKey) ?? `post-${index}`,
    picture: icon ? (/^[a-z][a-z0-9+.-]*:/i.test(icon) ? icon : site + icon) : undefined,
    title: textOf(row.Titulo) ?? '',
    header: textOf(row.Header),
    summary: breakLines(row.Resumen),
    footer: textOf(row.Footer),
  };
}

export function postViews(rows: unknown, site: string): PostView[] {
  if (!Array.isArray(rows)) return [];
  const seen = new Set<string>();
  return rows.map((row, i) => {
    const view = postView(typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}, i, site);
    // A repeated key would make the list drop or mix up rows.
    if (seen.has(view.key)) view.key = `${view.key}#${i}`;
    seen.add(view.key);
    return view;
  });
}
