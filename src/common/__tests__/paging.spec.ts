import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { api } from '@/api'
import type { ConsultRecord } from '@/api/records/listing'
import { usePaging } from '../paging'

interface Filter {
  order_by?: string
  china_id?: string
}

type Fields = Filter & { page: number }

/** The consult feed on the fake server, every request recorded; `hold` parks answers until released. */
function feed(filter: () => Filter = () => ({})) {
  const calls: Fields[] = []
  const held: Array<() => void> = []
  let hold = false
  const pager = usePaging<ConsultRecord, Filter>({
    filter,
    fetch: async (fields) => {
      calls.push(fields)
      const answer = await api.consultPage(fields)
      if (hold) await new Promise<void>((resolve) => held.push(resolve))
      return answer
    },
  })
  return {
    pager,
    calls,
    hold(on: boolean) {
      hold = on
    },
    /** Lets the parked answers arrive, in the order given (indexes into the parked list). */
    release(order?: number[]) {
      const list = held.splice(0)
      for (const i of order ?? list.map((_, k) => k)) list[i]!()
    },
    parked: () => held.length,
  }
}

const ids = (rows: ConsultRecord[]) => rows.map((r) => r.id)
const settle = () => new Promise((r) => setTimeout(r, 0))
async function until(test: () => boolean) {
  for (let i = 0; i < 200 && !test(); i++) await settle()
  expect(test()).toBe(true)
}

describe('usePaging against the fake consult feed', () => {
  it('replaces with page 1, appends later pages and grows page only after code 200', async () => {
    const { pager, calls } = feed()
    await pager.restart()
    const first = ids(pager.rows.value)
    expect(first).toHaveLength(10)
    expect(pager.page.value).toBe(2)

    expect(await pager.next()).toBe(true)
    expect(ids(pager.rows.value).slice(0, 10)).toEqual(first)
    expect(new Set(ids(pager.rows.value)).size).toBe(20)
    expect(pager.page.value).toBe(3)

    server.use(http.get('*/api/v1/consult/page', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })))
    await pager.next()
    expect(pager.rows.value).toHaveLength(20)
    expect(pager.page.value).toBe(3)
    server.resetHandlers()

    await pager.restart()
    expect(ids(pager.rows.value)).toEqual(first)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 1])
  })

  it('ends on an empty page and then loads nothing more', async () => {
    const publisher = 2005
    const own = db.consults.filter((r: ConsultRecord) => r.user_id === publisher && r.status === 1 && r.is_shelf === 1 && r.user_status === 1)
    expect(own.length).toBeGreaterThan(0)
    const { pager, calls } = feed(() => ({ publish_id: publisher }) as Filter)
    await pager.restart()
    while (await pager.next());
    expect(pager.ended.value).toBe(true)
    expect(pager.rows.value).toHaveLength(own.length)
    const made = calls.length
    expect(await pager.next()).toBe(false)
    expect(calls).toHaveLength(made)
  })

  it('ignores reaching the bottom twice while a page is in flight', async () => {
    const { pager, calls, hold, release, parked } = feed()
    await pager.restart()
    hold(true)
    const a = pager.next()
    expect(await pager.next()).toBe(false)
    await until(() => parked() === 1)
    expect(await pager.next()).toBe(false)
    release()
    await a
    hold(false)
    await pager.next()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    expect(new Set(ids(pager.rows.value)).size).toBe(30)
  })

  it('drops the page in flight when the filter changes, so no row of the old filter appears', async () => {
    let filter: Filter = {}
    const { pager, calls, hold, release, parked } = feed(() => filter)
    await pager.restart()
    hold(true)
    const stale = pager.next()
    await until(() => parked() === 1)

    filter = { order_by: 'created_at', china_id: '440300' }
    const fresh = pager.restart()
    await until(() => parked() === 2)
    // The superseded page 2 arrives last.
    release([1, 0])
    await Promise.all([stale, fresh])
    hold(false)

    expect(calls.map((c) => [c.page, c.china_id])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, '440300'],
    ])
    expect(pager.rows.value).toHaveLength(10)
    for (const row of pager.rows.value) {
      expect(row.china_std!.some((r) => r.id === 100000 || String(r.id).startsWith('4403'))).toBe(true)
    }
    const times = pager.rows.value.map((r) => r.created_at!)
    expect([...times].sort().reverse()).toEqual(times)
    expect(pager.page.value).toBe(2)
    expect(pager.loading.value).toBe(false)

    await pager.next()
    expect(calls.at(-1)).toEqual({ order_by: 'created_at', china_id: '440300', page: 2 })
  })

  it('pull-down restarts at page 1 and a superseded restart never lands', async () => {
    const { pager, calls, hold, release, parked } = feed()
    await pager.restart()
    await pager.next()
    await pager.next()
    expect(pager.rows.value).toHaveLength(30)

    hold(true)
    const one = pager.restart()
    await until(() => parked() === 1)
    const two = pager.restart()
    await until(() => parked() === 2)
    release([1, 0])
    await Promise.all([one, two])
    hold(false)

    expect(pager.rows.value).toHaveLength(10)
    expect(pager.page.value).toBe(2)
    expect(calls.slice(-2).map((c) => c.page)).toEqual([1, 1])
  })

  it('keeps the list after a failed request and stays usable', async () => {
    const { pager } = feed()
    await pager.restart()
    server.use(http.get('*/api/v1/consult/page', () => HttpResponse.error()))
    expect(await pager.next()).toBe(true)
    expect(pager.rows.value).toHaveLength(10)
    expect(pager.loading.value).toBe(false)
    expect(pager.page.value).toBe(2)
  })
})
