/*
 * Drives useBlacklist with a fake send whose answers the test releases by hand, so the moment
 * between a tap and its answer can be examined. The cases follow the queue through overlapping,
 * refused, repeated and failed removals, comparing the lists that were sent with the rows that
 * remain. A last case covers the parsing of a server answer into rows.
 */
import { describe, expect, it } from 'vitest'
import { blacklistRows, useBlacklist } from '../blacklist'

const people = [
  { id: 11, avatar: 'demo-img/avatar/a', nick_name: '周明（示例）' },
  { id: 12, avatar: '', nick_name: '陈芳（示例）' },
  { id: 13, avatar: '', nick_name: '王磊（示例）' },
]

/** A server that answers each sent list when the test says so. */
function slowServer(answers: boolean[] = []) {
  const sent: Array<Array<number | string>> = []
  const waiting: Array<() => void> = []
  const send = (stay: Array<number | string>) =>
    new Promise<boolean>((resolve) => {
      // Recorded at the call, before any answer, so `sent` shows both the order of requests and
      // what each one contained.
      sent.push(stay)
      // Prepared answers are used in order, and once they run out the server accepts. A prepared
      // false survives because ?? replaces null and undefined alone.
      const answer = answers.shift() ?? true
      waiting.push(() => resolve(answer))
    })
  const answerNext = async () => {
    // The queue calls send from a promise callback, so this timer turn lets the request arrive
    // before an answer is taken.
    await new Promise((r) => setTimeout(r, 0))
    waiting.shift()?.()
    // A second turn lets the answer be applied and the next queued removal send its list.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { sent, send, answerNext }
}

describe('blacklist removals', () => {
  it('overlapping taps run one at a time, each sending what the previous answer left', async () => {
    const server = slowServer()
    const list = useBlacklist(server.send)
    list.rows.value = [...people]
    const a = list.remove(11)
    const b = list.remove(13)
    await new Promise((r) => setTimeout(r, 0))
    // Both removals are marked pending at once, but 13 has not been sent: its list is built when
    // its turn comes.
    expect(server.sent).toEqual([[12, 13]])
    expect([...list.pending.value]).toEqual(['11', '13'])
    await server.answerNext()
    // The second list is [12] because 11 had already left the rows. Built at tap time it would
    // have been [11, 12] and brought 11 back.
    expect(server.sent).toEqual([[12, 13], [12]])
    await server.answerNext()
    await Promise.all([a, b])
    expect(list.rows.value.map((r) => r.id)).toEqual([12])
    expect(list.pending.value.size).toBe(0)
  })

  it('a refused removal keeps its row, and the next removal sends it as staying', async () => {
    const server = slowServer([false, true])
    const list = useBlacklist(server.send)
    list.rows.value = [...people]
    const a = list.remove(12)
    const b = list.remove(11)
    await server.answerNext()
    await server.answerNext()
    await Promise.all([a, b])
    // The refusal leaves 12 in the rows, so the removal of 11 lists it among those that stay.
    expect(server.sent).toEqual([[11, 13], [12, 13]])
    expect(list.rows.value.map((r) => r.id)).toEqual([12, 13])
  })

  it('removing the only entry sends an empty list; a second tap on it sends nothing more', async () => {
    const server = slowServer()
    const list = useBlacklist(server.send)
    list.rows.value = [people[0]!]
    const a = list.remove(11)
    // The id is already pending, so this call gets the current queue promise and adds no run of
    // its own.
    const b = list.remove(11)
    await server.answerNext()
    await Promise.all([a, b])
    expect(server.sent).toEqual([[]])
    expect(list.rows.value).toEqual([])
  })

  it('a failed exchange keeps the row and frees the queue', async () => {
    const list = useBlacklist(() => Promise.reject(new Error('offline')))
    list.rows.value = [...people]
    // The rejection is turned into a refusal inside the run, so this await resolves. If it
    // rejected, later removals chained to the queue would not run.
    await list.remove(11)
    expect(list.rows.value).toHaveLength(3)
    expect(list.pending.value.size).toBe(0)
  })

  it('an answer keeps only well-formed entries', () => {
    // Null, a string and an object without an id are dropped, while a missing avatar becomes an
    // empty string.
    expect(blacklistRows([{ id: 5, nick_name: '甲' }, null, { nick_name: '无id' }, 'x'])).toEqual([{ id: 5, avatar: '', nick_name: '甲' }])
    expect(blacklistRows({ list: [] })).toEqual([])
  })
})
