/**
 * How the app reads the server's loose flags: a field is set unless it is
 * absent, null, false, 0 or empty text (records and lists, even empty ones,
 * are set); a test for 1 accepts the number or the text.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}
