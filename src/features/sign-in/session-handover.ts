/**
 * A fresh session token: stored where every request reads it, or handed from
 * the sign-in screen to the phone-binding screen in memory, so it never
 * travels in a route, the address bar or the history.
 */
import { storage } from '@/runtime/storage'
import { showToast } from '@/runtime/feedback'

export const SESSION_NOT_KEPT = '无法保存登录状态，重启应用后需重新登录'

let pending: string | null = null
let told = false

export function handOverToken(token: string): void {
  pending = token
}

/** The token handed over, or empty text; the slot is emptied. */
export function takeHandedToken(): string {
  const token = pending ?? ''
  pending = null
  return token
}

/** How long a sign-in waits for the storage's answer before it moves on. */
const STORE_WAIT_MS = 2000

function tellNotKept(): void {
  if (told) return
  told = true
  showToast({ title: SESSION_NOT_KEPT, icon: 'none', duration: 3000 })
}

/**
 * Stores a new session. It holds for this visit whatever the storage says;
 * when it cannot also outlive a restart (storage full or blocked) the user is
 * told so, once a visit however often they sign in. A storage that does not
 * answer in time does not hold the sign-in back; a late refusal still tells.
 */
export async function storeSession(token: string): Promise<void> {
  const answered = storage.set('token', token).catch(tellNotKept)
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([answered, new Promise<void>((resolve) => (timer = setTimeout(resolve, STORE_WAIT_MS)))])
  clearTimeout(timer)
}

/** Forgets that the user was told (a new visit; tests start one per case). */
export function resetSessionNotice(): void {
  told = false
}
