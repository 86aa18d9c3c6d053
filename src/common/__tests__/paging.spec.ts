import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { api } from '@/api'
import type { ConsultRecord } from '@/api/records/listing'
import { fakes } from '@/test/fakes'
import { usePaging, type PageAnswer, type PagingOptions } from '../paging'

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

  it('never starts page 1 on reaching the bottom: only a restart does', async () => {
    const { pager, calls } = feed()
    expect(pager.canLoadMore.value).toBe(false)
    expect(await pager.next()).toBe(false)
    expect(calls).toEqual([])
    server.use(http.get('*/api/v1/consult/page', () => HttpResponse.error(), { once: true }))
    await pager.restart()
    // Page 1 failed: the bottom still asks nothing, the retry asks page 1 again.
    expect(await pager.next()).toBe(false)
    expect(calls.map((c) => c.page)).toEqual([1])
    await pager.retry()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(pager.rows.value).toHaveLength(10)
  })
})

/**
 * A server list of `count` rows with ids 1..count, ten a page, whose rows can
 * be deleted as the server would; `hold` parks answers until released.
 */
function fakeServer(count: number, size = 10) {
  let table = Array.from({ length: count }, (_, i) => ({ id: i + 1 }))
  const asked: number[] = []
  const held: Array<() => void> = []
  let hold = false
  let fail: 'network' | 'refused' | null = null
  const fetch = async ({ page }: { page: number }): Promise<PageAnswer<{ id: number }>> => {
    asked.push(page)
    if (hold) await new Promise<void>((r) => held.push(r))
    if (fail === 'network') throw new Error('Network Error')
    if (fail === 'refused') return { code: 500, message: '服务繁忙', data: null }
    return { code: 200, data: { current_page: page, list: table.slice((page - 1) * size, page * size) } }
  }
  return {
    fetch,
    asked,
    delete: (id: number) => void (table = table.filter((r) => r.id !== id)),
    hold: (on: boolean) => void (hold = on),
    release: () => held.splice(0).forEach((r) => r()),
    parked: () => held.length,
    fail: (kind: typeof fail) => void (fail = kind),
  }
}

const idsOf = (rows: Array<{ id: number }>) => rows.map((r) => r.id)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Reaches the bottom until the list ends. */
async function toTheEnd(pager: { next: () => Promise<boolean> }) {
  for (let i = 0; i < 20 && (await pager.next()); i++);
}

describe('deleting rows in place', () => {
  it('shows every row that moved up after a deletion, once: the 3rd of 16 with ten a page', async () => {
    const srv = fakeServer(16)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    await pager.restart()
    srv.delete(3)
    expect(pager.remove(pager.rows.value[2]!)).toBe(1)
    await toTheEnd(pager)
    expect(idsOf(pager.rows.value)).toEqual(range(1, 16).filter((id) => id !== 3))
    expect(pager.ended.value).toBe(true)
  })

  it.each<[string, number[], number]>([
    ['rows of two pages', [2, 15], 25],
    ['more rows than a page holds', range(1, 12), 30],
    ['every row shown', range(1, 10), 16],
    ['the last rows of a list that has no next page', [9, 10], 10],
  ])('%s', async (_name, gone, count) => {
    const srv = fakeServer(count)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    await pager.restart()
    if (gone.some((id) => id > 10)) await pager.next()
    for (const id of gone) {
      srv.delete(id)
      pager.remove((r) => r.id === id)
    }
    await toTheEnd(pager)
    expect(idsOf(pager.rows.value)).toEqual(range(1, count).filter((id) => !gone.includes(id)))
  })

  it('a deletion answered while the next page is in flight loses no row, whichever the server served first', async () => {
    for (const servedAfter of [false, true]) {
      const srv = fakeServer(30)
      const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
      await pager.restart()
      if (!servedAfter) srv.delete(4)
      srv.hold(true)
      const pending = pager.next()
      await until(() => srv.parked() === 1)
      // The server took the deletion before it read page 2, or after.
      if (servedAfter) srv.delete(4)
      pager.remove((r) => r.id === 4)
      srv.hold(false)
      srv.release()
      await pending
      await toTheEnd(pager)
      expect(idsOf(pager.rows.value)).toEqual(range(1, 30).filter((id) => id !== 4))
    }
  })

  it('matches a row by its id when the list holds a fresh copy of it, and forgets deletions on a restart', async () => {
    const srv = fakeServer(16)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    await pager.restart()
    srv.delete(5)
    expect(pager.remove({ id: 5 })).toBe(1)
    expect(pager.remove({ id: 99 })).toBe(0)
    await pager.restart()
    await toTheEnd(pager)
    expect(srv.asked).toEqual([1, 1, 2, 3])
    expect(idsOf(pager.rows.value)).toEqual(range(1, 16).filter((id) => id !== 5))
  })

  it('a failed asking-again keeps the deletion to ask again next time', async () => {
    const srv = fakeServer(16)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    await pager.restart()
    srv.delete(1)
    pager.remove({ id: 1 })
    srv.fail('network')
    await pager.next()
    expect(pager.failure.value).toBe('network')
    srv.fail(null)
    await pager.retry()
    await toTheEnd(pager)
    expect(idsOf(pager.rows.value)).toEqual(range(2, 16))
  })
})

describe('a list that one answer holds whole', () => {
  it('has ended once page 1 came, asks no second page, and stays ended as rows are taken out', async () => {
    const srv = fakeServer(3)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch, whole: true })
    await pager.restart()
    expect(pager.ended.value).toBe(true)
    expect(await pager.next()).toBe(false)
    pager.remove(() => true)
    expect(await pager.next()).toBe(false)
    expect(srv.asked).toEqual([1])
    expect(pager.rows.value).toEqual([])
    expect(pager.ended.value).toBe(true)
  })
})

describe('a list whose request failed', () => {
  /** A pager in a scope of its own, as a screen holds it. */
  function scoped<T, F extends object>(options: PagingOptions<T, F>) {
    const scope = effectScope()
    const pager = scope.run(() => usePaging(options))!
    return { pager, stop: () => scope.stop() }
  }

  it.each<[string, 'network' | 'refused']>([
    ['without an answer', 'network'],
    ['refused', 'refused'],
  ])('keeps why page 1 failed %s, has no answer, and loads it again on retry', async (_name, kind) => {
    const srv = fakeServer(16)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    srv.fail(kind)
    await pager.restart()
    expect(pager.failure.value).toBe(kind)
    expect(pager.answered.value).toBe(false)
    expect(pager.ended.value).toBe(false)
    expect(pager.loading.value).toBe(false)
    srv.fail(null)
    await pager.retry()
    expect(pager.failure.value).toBe(null)
    expect(pager.answered.value).toBe(true)
    expect(idsOf(pager.rows.value)).toEqual(range(1, 10))
  })

  it('asks the failed later page again, not page 1, and does nothing on retry when nothing failed', async () => {
    const srv = fakeServer(25)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    await pager.restart()
    await pager.retry()
    srv.fail('network')
    await pager.next()
    srv.fail(null)
    await pager.retry()
    expect(srv.asked).toEqual([1, 2, 2])
    expect(idsOf(pager.rows.value)).toEqual(range(1, 20))
  })

  it('a failure superseded by a restart is forgotten', async () => {
    const srv = fakeServer(16)
    const pager = usePaging<{ id: number }>({ fetch: srv.fetch })
    await pager.restart()
    srv.fail('network')
    srv.hold(true)
    const stale = pager.next()
    await until(() => srv.parked() === 1)
    srv.fail(null)
    srv.hold(false)
    const fresh = pager.restart()
    srv.fail('network')
    srv.release()
    srv.fail(null)
    await Promise.all([stale, fresh])
    expect(pager.failure.value).toBe(null)
  })

  it('loads again by itself when the connection comes back or the app returns, only after a failure without an answer', async () => {
    const srv = fakeServer(16)
    const { pager, stop } = scoped<{ id: number }, Record<string, never>>({ fetch: srv.fetch })
    srv.fail('network')
    await pager.restart()
    srv.fail(null)
    fakes().app.goOnline()
    await until(() => pager.rows.value.length === 10)
    srv.fail('network')
    await pager.next()
    srv.fail(null)
    fakes().app.toForeground()
    await until(() => pager.rows.value.length === 16)
    // Nothing failed: neither event asks anything.
    fakes().app.goOnline()
    fakes().app.toForeground()
    srv.fail('refused')
    await pager.next()
    fakes().app.goOnline()
    await settle()
    expect(srv.asked).toEqual([1, 1, 2, 2, 3])
    // A screen that is gone no longer listens.
    srv.fail('network')
    await pager.retry()
    stop()
    srv.fail(null)
    fakes().app.goOnline()
    await settle()
    expect(srv.asked).toEqual([1, 1, 2, 2, 3, 3])
  })

  it('asks what page 1 waits for first, again after it failed, and loads nothing when it says so', async () => {
    const srv = fakeServer(16)
    const steps: string[] = []
    let prepare: 'ok' | 'nothing' | 'fail' = 'fail'
    const pager = usePaging<{ id: number }>({
      prepare: async () => {
        steps.push(prepare)
        if (prepare === 'fail') throw new Error('Network Error')
        return prepare === 'ok'
      },
      fetch: srv.fetch,
    })
    await pager.restart()
    expect(pager.failure.value).toBe('network')
    expect(srv.asked).toEqual([])
    prepare = 'nothing'
    await pager.retry()
    expect(pager.failure.value).toBe(null)
    expect(srv.asked).toEqual([])
    // Answered once: a later restart (a pull-down) goes straight to page 1.
    prepare = 'ok'
    await pager.restart()
    expect(steps).toEqual(['fail', 'nothing'])
    expect(srv.asked).toEqual([1])
  })

  it('lets the list say what loading again means for it', async () => {
    const srv = fakeServer(16)
    let retried = 0
    const pager = usePaging<{ id: number }>({
      fetch: srv.fetch,
      retry: async () => void retried++,
    })
    srv.fail('network')
    await pager.restart()
    await pager.retry()
    expect(retried).toBe(1)
  })
})
