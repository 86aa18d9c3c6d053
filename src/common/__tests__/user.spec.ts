/*
 * Exercises the account helpers against the fake server: the user record, the unread notice count
 * and the settings. Each case gets a fresh store, calls a helper and compares its result, and for
 * the first two also what it left in the store. Failure cases replace a route first, with a
 * refusal, an odd body or a dropped connection, and expect a null or default result instead of a
 * rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../mock/db'
import { api } from '@/api'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'
import { fetchNoticeDigest, fetchUserInfo, readConfig, readConfigs } from '../user'

// Makes a new pinia active before each test, so the store read here is the one the helpers write
// to and no count or record carries over.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Logs in through the fake server and keeps the answered jwt under `token`, ahead of the request
 * for the user record.
 */
async function signIn(): Promise<void> {
  const res = await api.pwdLogin({ phone: DEMO_PHONE, password: DEMO_PASSWORD })
  storage.set('token', res.data.jwt)
}

describe('fetching the user record', () => {
  it('puts the record into the store, and into storage when asked', async () => {
    await signIn()
    const user = await fetchUserInfo({ persist: true })
    expect(user?.phone).toBe(DEMO_PHONE)
    expect(useStore().userInfo).toEqual(user)
    expect(storage.getJSON('userInfo', null)).toEqual(user)
  })

  // Two rows answer code 200 with the wrong shape, so the code alone must not let a list or bare
  // text into the store.
  it.each([
    ['a refusal', { code: 400, message: '', data: null }],
    ['a list in place of the record', { code: 200, message: '', data: [{ id: 1 }] }],
    ['a bare value in place of the record', { code: 200, message: '', data: 'ok' }],
    ['a dropped connection', 'drop'],
  ] as const)('leaves the store and storage alone on %s', async (_name, body) => {
    // A handler added with `server.use` takes precedence over the standing one.
    // `HttpResponse.error()` makes the request itself fail, unlike a refusal, which arrives as a
    // normal body.
    server.use(route.get('*/api/v1/user/info', () => (body === 'drop' ? HttpResponse.error() : HttpResponse.json(body))))
    useStore().userInfo = null
    expect(await fetchUserInfo({ persist: true })).toBeNull()
    expect(useStore().userInfo).toBeNull()
    expect(storage.get('userInfo')).toBe('')
  })
})

describe('the notice digest', () => {
  const answer = (body: unknown) => server.use(route.get('*/api/v1/notice/last', () => (body === 'drop' ? HttpResponse.error() : HttpResponse.json(body as Record<string, unknown>))))

  it.each<[string, unknown, number, boolean]>([
    // case, answer, unread count after, digest handed back
    ['a count', { code: 200, message: '', data: { no_read_count: 12 } }, 12, true],
    ['a count as text', { code: 200, message: '', data: { no_read_count: '3' } }, 3, true],
    ['no count in the digest', { code: 200, message: '', data: {} }, 0, true],
    ['a refusal keeps the count', { code: 401, message: '请先登录', data: null }, 5, false],
    ['200 without data keeps the count', { code: 200, message: '', data: null }, 5, false],
    ['a dropped connection keeps the count', 'drop', 5, false],
  ])('%s', async (_case, body, count, handed) => {
    // Starting from 5 tells a kept count from a reset one: an empty digest sets it to 0, while a
    // refusal leaves 5.
    useStore().no_read_count = 5
    answer(body)
    const digest = await fetchNoticeDigest()
    // An empty digest is still handed back; null is kept for failures.
    expect(digest !== null).toBe(handed)
    // `toBe` compares strictly, so the text '3' must have become the number 3.
    expect(useStore().no_read_count).toBe(count)
  })
})

describe('settings', () => {
  it('reads one key', async () => {
    const tip = await readConfig('service_tip')
    expect(tip.value).toBe('仅开通会员才能申请,请先开通VIP')
  })

  it('keeps the default when the answer is not 200 with data', async () => {
    // The 404 sits in the body's `code` while the HTTP status stays 200, so the helper has to
    // judge by the body.
    server.use(
      route.get('*/api/v1/config/home_img', () => HttpResponse.json({ code: 404, message: '', data: null })),
      route.get('*/api/v1/config/drawrole', () => HttpResponse.json({ code: 200, message: '', data: null })),
    )
    expect(await readConfig('home_img', { value: 'fallback.png' })).toEqual({ value: 'fallback.png', desc: '' })
    expect(await readConfig('drawrole')).toEqual({ value: '', desc: '' })
  })

  it('gives the defaults when the request fails, without rejecting', async () => {
    // One key and several keys use different routes, so both are made to fail.
    server.use(route.get('*/api/v1/config/*', () => HttpResponse.error()), route.get('*/api/v1/config', () => HttpResponse.error()))
    expect(await readConfig('home_img', { value: 'shown.png' })).toEqual({ value: 'shown.png', desc: '' })
    const kinds = await readConfigs(['index_top'], { index_top: { desc: '暂无说明' } })
    // `entries` holds just what the server listed, here nothing, while `byKey` still has a full
    // record for the requested key.
    expect(kinds).toEqual({ entries: [], byKey: { index_top: { key: 'index_top', name: '', value: '', desc: '暂无说明' } } })
  })

  it('reads several keys in the server order, each key reachable by name', async () => {
    const vip = await readConfigs(['vip', 'svip', 'service_user'])
    expect(vip.entries.map((e) => e.key)).toEqual(['vip', 'svip', 'service_user'])
    expect(vip.byKey.svip.name).toBe('SVIP会员')
  })

  it('fills keys the server leaves out from the defaults', async () => {
    server.use(route.get('*/api/v1/config', () => HttpResponse.json({ code: 200, message: '', data: { list: [{ key: 'index_top', name: '首页置顶卡', value: 'i.png', desc: '置顶' }] } })))
    const kinds = await readConfigs(['index_top', 'business_top'], { business_top: { desc: '暂无说明' } })
    expect(kinds.byKey.index_top.desc).toBe('置顶')
    // The missing record is built from its key, blank texts and the caller's `desc`, so screens
    // can read `byKey` without checking for absence.
    expect(kinds.byKey.business_top).toEqual({ key: 'business_top', name: '', value: '', desc: '暂无说明' })
  })
})
