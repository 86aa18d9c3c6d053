/** Switches of the fake server that demo mode sets from the page address; unit tests keep the defaults. */
export const demoSettings = {
  /** Offer a build newer than the installed one, so the home tab shows its update popup. */
  offerNewerBuild: true,
}

/**
 * Passwords as the demo server writes them to the browser's storage:
 * PBKDF2-SHA256 over a salt of their own, so the storage never holds the text
 * a visitor typed (which may be one they use elsewhere). `pbkdf2-sha256$<rounds>$<salt>$<hash>`,
 * base64; far longer than any password the server accepts, so the two never
 * look alike.
 */
const ROUNDS = 100_000
const HASHED = /^pbkdf2-sha256\$(\d+)\$([A-Za-z0-9+/]+=*)\$([A-Za-z0-9+/]+=*)$/

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

async function derive(password: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits'])
  return new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds }, key, 256))
}

/**
 * The hash of the seeded accounts' password (which the README publishes), so
 * a fresh demo is written at once, without waiting for a hash: a sign-in
 * followed by a reload keeps its session.
 */
export const SEEDED_PASSWORD_HASH = 'pbkdf2-sha256$100000$eWGt5+h8A82fLP+Fwk/2Rw==$K6y4nXVLmymaBcdrZbGga7yEzn4O+1Cy/KJX0i2Zg+w='

export function isPasswordHash(stored: string): boolean {
  return HASHED.test(stored)
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16))
  return `pbkdf2-sha256$${ROUNDS}$${base64(salt)}$${base64(await derive(password, salt, ROUNDS))}`
}

/**
 * True when `password` is the one `stored` keeps. A value that is no hash is
 * a password the fake server holds in the clear until its data is next
 * written (the seed's, one just set, or one read from an older copy).
 */
export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const m = HASHED.exec(stored)
  if (!m) return stored !== '' && stored === password
  const expected = bytesOf(m[3]!)
  const actual = await derive(password, bytesOf(m[2]!), Number(m[1]))
  let diff = expected.length ^ actual.length
  for (let i = 0; i < expected.length; i++) diff |= expected[i]! ^ (actual[i] ?? 0)
  return diff === 0
}
