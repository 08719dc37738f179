// What the checker reports: each finding names the place in the answer, what the client does with it and how
// to fix it.

export type Level = 'error' | 'warning' | 'note';

export interface Finding {
  level: Level;
  /** Where in the answer, as a JSON path: `responseObject[0].MenuType`, `PARCLA.CardDefY`. */
  path: string;
  /** What the client does with it. */
  message: string;
  fix: string;
  /** Set when the answer is a fixture made to show this case (the service says so in its answer). */
  expected?: boolean;
}

export type PathPart = string | number;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** `["responseObject", 0, "a-b"]` → `responseObject[0]["a-b"]`. */
export function pathText(parts: readonly PathPart[]): string {
  let out = '';
  for (const part of parts) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (IDENTIFIER.test(part)) out += out ? `.${part}` : part;
    else out += `[${JSON.stringify(part)}]`;
  }
  return out || '(answer)';
}

/** Collects findings; `under` gives a report whose paths start below a prefix. */
export class Report {
  constructor(
    readonly findings: Finding[] = [],
    private readonly base: readonly PathPart[] = [],
  ) {}

  under(base: readonly PathPart[]): Report {
    return new Report(this.findings, [...this.base, ...base]);
  }

  add(level: Level, path: readonly PathPart[], message: string, fix: string): void {
    this.findings.push({ level, path: pathText([...this.base, ...path]), message, fix });
  }
  error(path: readonly PathPart[], message: string, fix: string): void {
    this.add('error', path, message, fix);
  }
  warning(path: readonly PathPart[], message: string, fix: string): void {
    this.add('warning', path, message, fix);
  }
  note(path: readonly PathPart[], message: string, fix: string): void {
    this.add('note', path, message, fix);
  }
}

export const LEVEL_ORDER: Readonly<Record<Level, number>> = { error: 0, warning: 1, note: 2 };
