/**
 * The key of the web view's note that a session is stored. In a phone shell
 * the token lives in the secure store, out of reach of the page head's early
 * reads; the note tells the head, without the token, that its signed-out
 * reads would not be what the app sends. A stale note costs a read, never a
 * wrong answer: the app takes an early read over only when every header matches.
 */
export const SESSION_HINT_KEY = 'quorvane.signed-in'
