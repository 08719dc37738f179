import type { ThemeRecord } from '../payload/theme';

/** Layout and appearance properties laid over a built-in style. */
export type StyleRecord = Record<string, unknown>;

/** The main menu's `PARCLA`: the look of the whole app and a few company data shown in the chrome. */
export type Theme = ThemeRecord;

const TOKENS = {
  PC: 'PrimaryColor',
  SC: 'SecondaryColor',
  TC: 'ThirdColor',
  PTC: 'PrimaryTextColor',
  STC: 'SecondaryTextColor',
  TTC: 'ThirdTextColor',
} as const;

/** A flag of the theme or a style-class map: set unless missing, false, 0, null or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Resolves a colour or colour token ("SC+40") against the theme; nothing means no tint. */
export function checkColor(token: string | null | undefined, theme: Theme | null | undefined): string | undefined {
  if (token === undefined || token === null || token === ' ') return undefined;
  const [name, suffix = ''] = String(token).split('+');
  if (!Object.prototype.hasOwnProperty.call(TOKENS, name)) return name;
  const value = theme?.[TOKENS[name as keyof typeof TOKENS]];
  return typeof value === 'string' ? value + suffix : undefined;
}
