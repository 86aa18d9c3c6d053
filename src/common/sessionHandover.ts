/**
 * Hands a fresh session token from the sign-in screen to the phone-binding
 * screen in memory, so it never travels in a route, the address bar or the
 * history. It can be taken once.
 */
let pending: string | null = null

export function handOverToken(token: string): void {
  pending = token
}

/** The token handed over, or empty text; the slot is emptied. */
export function takeHandedToken(): string {
  const token = pending ?? ''
  pending = null
  return token
}
