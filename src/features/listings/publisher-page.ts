/** The timeline of another user's page. */
import { parseServerTime } from '@/common/time'

const pad = (n: number) => String(n).padStart(2, '0')

/** The day ("05") and month ("03月") of a server time; empty texts when it cannot be read. */
export function timelineDay(text: string | null | undefined): { day: string; month: string } {
  const d = parseServerTime(text)
  return d ? { day: pad(d.getDate()), month: pad(d.getMonth() + 1) + '月' } : { day: '', month: '' }
}
