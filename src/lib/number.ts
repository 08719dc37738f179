/** A finite number, or text that reads as one with blanks around it (sign, fraction, exponent, 0x… too). */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return t !== '' && Number.isFinite(Number(t));
}
