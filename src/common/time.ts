/**
 * Times from the server are "yyyy-mm-dd hh:mm:ss" texts in local time. They
 * are read by hand because some engines (older iOS WebKit) reject the space
 * form or read it as UTC.
 */

const SERVER_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** The moment a server time text names, in local time; null when it is not one. */
export function parseServerTime(text: string | null | undefined): Date | null {
  const m = SERVER_TIME.exec(text ?? '')
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 30 * DAY
const YEAR = 365 * DAY

/**
 * How long ago a server time was, in the UI kit's relative-time wording
 * without its fall-back to a formatted date: "刚刚", "n分钟前", "n小时前",
 * "n天前", "n个月前", "n年前". Unreadable text gives "".
 */
export function timeFrom(text: string | null | undefined, now: Date = new Date()): string {
  const at = parseServerTime(text)
  if (!at) return ''
  const seconds = Math.floor((now.getTime() - at.getTime()) / 1000)
  // A clock slightly ahead of the phone's still reads as just now.
  if (seconds < 5 * MINUTE) return '刚刚'
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)}分钟前`
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)}小时前`
  if (seconds < MONTH) return `${Math.floor(seconds / DAY)}天前`
  if (seconds < YEAR) return `${Math.floor(seconds / MONTH)}个月前`
  return `${Math.floor(seconds / YEAR)}年前`
}
