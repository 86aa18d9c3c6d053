/*
 * Checks a layer that damages the fake server's answers on demand. One group gives spoilLists and
 * misshape plain values and compares the results, with no request involved. The other puts
 * faultHandler in front of the ordinary handlers, makes api calls and looks at what reaches the
 * caller: a rejection, a different code, or data whose rows or shape were tampered with.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../node'
import { handlers } from '../handlers'
import { faultHandler, misshape, spoilLists, type FaultPlan, type SeenRequest } from '../faults'
import { api } from '@/api'

describe('spoiling a sound answer', () => {
  // Foreign values go around and between the rows, so ['a'] inside an object becomes [null, 'a',
  // 7]. An empty list still gains a null, and an object without a list comes back unchanged.
  it.each([
    [[{ id: 1 }, { id: 2 }], [null, { id: 1 }, 7, { id: 2 }, 'row']],
    [{ list: ['a'] }, { list: [null, 'a', 7] }],
    [[], [null]],
    [{ id: 1, title: 'x' }, { id: 1, title: 'x' }],
  ])('hostile rows around %j', (data, spoiled) => {
    expect(spoilLists(data)).toEqual(spoiled)
  })

  it.each([
    [[{ id: 1 }], { list: 'none' }],
    [{ current_page: 1, list: [{ id: 1 }] }, { current_page: 1, list: null }],
    [{ id: 1 }, [{ id: 1 }]],
    [null, null],
    ['text', null],
  ])('the wrong shape for %j', (data, wrong) => {
    expect(misshape(data)).toEqual(wrong)
  })
})

describe('the fault layer', () => {
  // server.use puts a new handler ahead of those already there, so the latest plan is asked first.
  // The returned array is the one the handler writes to, so it fills after install has returned.
  function install(plan: FaultPlan | null) {
    const seen: SeenRequest[] = []
    server.use(faultHandler(handlers, () => plan, seen))
    return seen
  }

  it('hands requests on untouched without a plan, and logs every one', async () => {
    const seen = install(null)
    const res = await api.getbanner()
    expect(res.code).toBe(200)
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET banner'])
  })

  it.each([
    ['offline' as const],
    ['http500' as const],
  ])('%s makes the request fail', async (kind) => {
    install({ kind })
    await expect(api.getbanner()).rejects.toBeTruthy()
  })

  it('limits a fault to the paths and methods it names', async () => {
    install({ kind: 'offline', match: 'consult/page', methods: ['GET'] })
    expect((await api.getbanner()).code).toBe(200)
    await expect(api.consultPage({ page: 1 })).rejects.toBeTruthy()
  })

  it('mixes hostile rows into the sound answer, which screens then receive clean', async () => {
    install({ kind: 'nullrow', match: 'consult/page' })
    const res = await api.consultPage({ page: 1 })
    expect(res.code).toBe(200)
    // Needed before the row check, because every() is true for an empty list.
    expect(res.data.list.length).toBeGreaterThan(0)
    expect(res.data.list.every((r) => r !== null && typeof r === 'object')).toBe(true)
  })

  it('holds a request and refuses it without letting it reach the server', async () => {
    let reached = 0
    const seen: SeenRequest[] = []
    const sound = [http.post('*/api/v1/consult/message', () => { reached++; return HttpResponse.json({ code: 200, message: '', data: null }) })]
    // Unlike offline, a held request resolves with a body code, and it is still logged in seen.
    server.use(faultHandler(sound, () => ({ kind: 'held', ms: 5, methods: ['POST'] }), seen))
    const res = await api.collectleaveMes({ consult_id: 1, message: '你好' })
    expect(res.code).toBe(400)
    expect(reached).toBe(0)
    expect(seen).toHaveLength(1)
  })

  it('answers without a code or with the wrong shape', async () => {
    install({ kind: 'nocode' })
    expect((await api.getbanner()).code).toBeUndefined()
    install({ kind: 'shape', match: 'consult/page' })
    expect((await api.consultPage({ page: 1 })).data.list).toBeNull()
  })
})
