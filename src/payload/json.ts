// Reading a pasted or saved answer: a syntax error names its line and column, which JSON.parse does not
// always say.

export type JsonRead = { ok: true; value: unknown } | { ok: false; line: number; column: number; message: string };

/** Line and column (from 1) of a character position in the text. */
function place(text: string, position: number): { line: number; column: number } {
  const before = text.slice(0, Math.max(0, Math.min(position, text.length)));
  const lines = before.split('\n');
  return { line: lines.length, column: lines[lines.length - 1].length + 1 };
}

export function readJson(text: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    const message = (e as Error).message;
    const said = /line (\d+) column (\d+)/.exec(message);
    if (said) return { ok: false, line: Number(said[1]), column: Number(said[2]), message };
    const at = /position (\d+)/.exec(message);
    // Without a position the text ended too early: the error stands at its end.
    const { line, column } = place(text, at ? Number(at[1]) : text.length);
    return { ok: false, line, column, message };
  }
}

export const jsonErrorText = (r: { line: number; column: number; message: string }) =>
  `línea ${r.line}, columna ${r.column}: ${r.message}`;
