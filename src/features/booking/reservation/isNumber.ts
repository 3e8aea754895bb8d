/** A text of an optional minus sign, digits, and optionally a point and more digits; the empty text is not a number. */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
}
