/**
 * What signing out and a completed account deletion take away: everything
 * that belongs to the user, in storage and in the store. What belongs to the
 * device (its push registration, the first-run flag, purchases still to
 * report) stays for whoever signs in next.
 */
import { storage } from '@/runtime/storage'
import { redirectTo } from '@/runtime/router'
import { LOGIN_ROUTE, useStore } from '@/store'

/** Removed when the session ends. */
const USER_KEYS = [
  'token',
  'userInfo',
  // search histories of the two listing kinds
  'historyArr',
  'sjhistoryArr',
  // regions being chosen for a listing
  'cityObj',
  'cityObjArr',
  'cityIdArr',
  'loginOutfromPage',
  'noticeid',
] as const

/** Clears the user's storage keys and the store's session fields. */
export function clearSession(): void {
  for (const key of USER_KEYS) storage.remove(key)
  const store = useStore()
  store.token = ''
  store.userInfo = null
  store.no_read_count = 0
}

/** Ends the session and replaces the current screen with the sign-in screen. */
export async function endSession(): Promise<void> {
  clearSession()
  await redirectTo(LOGIN_ROUTE)
}
