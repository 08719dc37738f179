// The card's input map: request parameter name → current text, in the order the entries were added.
// The send button reads its first entries, so the order is part of what goes out.

export type InputEntry = readonly [name: string, value: string];
export type InputMap = readonly InputEntry[];

export const CAPTCHA_INPUT = 'CAPTCHAPAR';

export function inputValue(map: InputMap, name: string): string | undefined {
  return map.find(([n]) => n === name)?.[1];
}

/** Writes an entry; a name not yet in the map is added at the end. */
export function setInputValue(map: InputMap, name: string, value: string): InputMap {
  const at = map.findIndex(([n]) => n === name);
  if (at < 0) return [...map, [name, value]];
  if (map[at][1] === value) return map;
  const next = map.slice();
  next[at] = [name, value];
  return next;
}

/** Every entry kept, every value emptied. */
export const emptyInputs = (map: InputMap): InputMap => map.map(([n]) => [n, ''] as const);

/**
 * Where the "next" key of the input `name` moves the focus: the following entry of the map, or nothing when
 * `name` is at or after the last counted input.
 */
export function nextInputName(map: InputMap, name: string, total: number): string | undefined {
  const at = map.findIndex(([n]) => n === name);
  if (at < 0 || at >= total - 1) return undefined;
  return map[at + 1]?.[0];
}
