/*
 * Checks how pages received newest first become a thread read oldest first, and how a later load
 * merges into it. The helpers derive id, question and minute from one number, so a list of ids is
 * enough to show order and doubles. Merge cases pass the result of one chatThread call into the
 * next as the rows shown.
 */
import { describe, expect, it } from 'vitest'
import type { ChatItem } from '@/api/records/messages'
import { addedRows, chatThread, sendable } from '../chat'

/** Exchange n, asked at minute n. */
const ex = (n: number, answer = ''): ChatItem => ({ id: n, problem: `q${n}`, created_at: `2026-12-30 08:${String(n).padStart(2, '0')}:00`, answer, answer_time: '' })
/** A server page: newest first. */
const page = (...ns: number[]) => ns.map((n) => ex(n))
const ids = (rows: ChatItem[]) => rows.map((r) => r.id)

describe('the chat thread', () => {
  it('shows a first page received newest first oldest first', () => {
    expect(ids(chatThread([], page(3, 2, 1)))).toEqual([1, 2, 3])
  })

  it('puts an older page above the exchanges shown', () => {
    const first = chatThread([], page(20, 19, 18))
    // Paging hands over all it has gathered, so 18 to 20 come twice. They hold the first places in
    // the merge, and only the time sort lifts 15 to 17 above them.
    expect(ids(chatThread(first, [...page(20, 19, 18), ...page(17, 16, 15)]))).toEqual([15, 16, 17, 18, 19, 20])
  })

  it('after a send merges a fresh page 1 with the older pages already shown, without doubles', () => {
    // Shown: pages 1 and 2 (12…3); the new question 13 pushes 4 onto page 2.
    const shown = chatThread([], [...page(12, 11, 10, 9, 8, 7, 6, 5, 4, 3)])
    // Exchange 3 is missing here, so it can survive only through the rows already shown.
    const fresh = page(13, 12, 11, 10, 9, 8, 7, 6, 5, 4)
    const after = chatThread(shown, fresh)
    expect(ids(after)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(after.at(-1)!.problem).toBe('q13')
  })

  it('takes the fresh copy of an exchange the service has answered meanwhile', () => {
    const shown = chatThread([], page(2, 1))
    // Exchange 2 is matched by its id, and the answered copy takes over its place.
    const after = chatThread(shown, [ex(3), ex(2, '已答复'), ex(1)])
    expect(after.map((r) => r.answer)).toEqual(['', '已答复', ''])
  })

  it('keeps time order whatever order the server pages in', () => {
    // Reversing gives 1, 5, 2; sorting by minute then gives 1, 2, 5.
    expect(ids(chatThread([], [ex(2), ex(5), ex(1)]))).toEqual([1, 2, 5])
  })

  it('matches rows without an id by question and time', () => {
    // Each call builds a new object, so the two copies of question 2 match by their text key, not
    // by identity.
    const noId = (n: number): ChatItem => ({ problem: `q${n}`, created_at: `2026-12-30 08:0${n}:00` })
    const shown = chatThread([], [noId(2), noId(1)])
    expect(chatThread(shown, [noId(3), noId(2)]).map((r) => r.problem)).toEqual(['q1', 'q2', 'q3'])
  })

  it('keeps the order received for rows without a readable time', () => {
    const bad = (n: number): ChatItem => ({ id: n, problem: `q${n}`, created_at: '' })
    // With no time to compare, the sort falls back to position, which is the received order
    // reversed.
    expect(ids(chatThread([], [bad(2), bad(1)]))).toEqual([1, 2])
  })

  it('counts what an older page adds', () => {
    const shown = page(5, 4, 3)
    // Exchange 3 is on both sides, leaving 2 and 1 as new.
    expect(addedRows(shown, page(3, 2, 1))).toBe(2)
    expect(addedRows(shown, page(4, 3))).toBe(0)
  })

  it.each([
    ['', false],
    ['   \n', false],
    ['你好', true],
    [' 在吗 ', true],
  ])('%o can be sent: %s', (text, want) => {
    expect(sendable(text)).toBe(want)
  })
})
