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

/**
 * Membership: the `vip` member is present and not empty. Servers send an
 * empty record, an empty list, empty text or null for "no membership".
 */
export function isVip(owner: { vip?: unknown } | null | undefined): boolean {
  const vip = owner?.vip
  if (!isSet(vip)) return false
  if (typeof vip === 'object') return Object.keys(vip as object).length > 0
  return true
}
