/*
 * Runs the app's start-up hooks together with the real router, page host and store, against a fake
 * server and fake platform plugins. A case first prepares the token, push ID or launch arguments,
 * since `start` mounts the host, registers the hooks and boots the router in one go. After
 * `drain`, results are read from the request log `sent`, the storage, the store and the page
 * stack. `sent`, `host` and `stop` are shared by the whole suite, so they are renewed before each
 * test or released after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { db, issueToken } from '../../../mock/db'
import PageHost from '@/runtime/components/PageHost.vue'
import { boot, getCurrentPages, resetRouter, settled } from '@/runtime/router'
import { bundlePage, clearPageOverrides, overridePage } from '@/runtime/pages'
import EntryPage from '@/pages/index/index.vue'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'
import { fakes } from '@/test/fakes'
import { startAppHooks } from '../app-hooks'

// The start-up code hands its first screen to the page table, as main.ts does.
bundlePage('pages/index/index', EntryPage)

interface Sent {
  method: string
  path: string
  body: string
}

let sent: Sent[]
let host: VueWrapper | undefined
let stop: (() => void) | undefined

const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  // The body is read from a clone, which leaves the request itself readable for the server's
  // handler. An entry appears only once its body has been read, so counts are reliable after
  // `drain`, not right after a call.
  server.events.on('request:start', async ({ request }) => {
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace('/api/v1/', ''), body: await request.clone().text() })
  })
  // Stubs keep the real screens from sending requests of their own, which would disturb the counts
  // and the check for an empty log.
  for (const path of ['pages/tabbar/home', 'pages/home/consoltd', 'pages/home/businessdetail']) overridePage(path, Stub(path))
})

afterEach(() => {
  stop?.()
  stop = undefined
  host?.unmount()
  host = undefined
  resetRouter()
  clearPageOverrides()
  // A listener left over would write into the next test's `sent` too, and each request would be
  // counted twice.
  server.events.removeAllListeners()
})

/** Lets answers of the fake server and queued navigation finish. */
async function drain() {
  // One answer can set off another request or a navigation, so a single round is not enough. Each
  // round lets timers and answers run, then waits for the router.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await settled()
  }
}

/**
 * `registrationId` is the ID the server's record holds, not the one the device reports; that comes
 * from the push fake. Call this before `start`, so that the launch finds the token.
 */
function signIn(registrationId = '') {
  db.users[0].registration_id = registrationId
  storage.set('token', issueToken(db.users[0].id))
}

/**
 * Counts exchanges, not calls: a load that joins an identical read in flight adds nothing here.
 */
const userLoads = () => sent.filter((s) => s.method === 'GET' && s.path === 'user/info').length
const updates = () => sent.filter((s) => s.method === 'PUT' && s.path === 'user').map((s) => JSON.parse(s.body))

/** The app as it starts: the page host, the hooks of the root, then the router on `address`. */
async function start(address = '/') {
  host = mount(PageHost, { attachTo: document.body })
  stop = startAppHooks()
  await boot(address)
  await drain()
}

const stack = () => getCurrentPages().map((p) => p.fullPath)

describe('the launch hook', () => {
  // No update goes out while the device's ID is unknown, although the record holds "old-device".
  // Once "rid-9" arrives it differs from the record, so one update follows the second load.
  it('with a push plugin that answers late: loads the record at once, again with the ID, and sends the new ID', async () => {
    signIn('old-device')
    const push = fakes().push
    await start()
    // Registered first, the tap listener without waiting for the ID.
    expect(push.calls.map((c) => c.method)).toEqual(['registrationId', 'onNotificationTap'])
    expect(userLoads()).toBe(1)
    expect(useStore().userInfo?.phone).toBe(db.users[0].phone)
    expect(updates()).toEqual([])
    expect(storage.get('registrationID')).toBe('')

    push.answer('rid-9')
    await drain()
    expect(storage.get('registrationID')).toBe('rid-9')
    // The first read ended during `start`, so this load finds nothing to join and makes a second
    // exchange.
    expect(userLoads()).toBe(2)
    expect(updates()).toEqual([{ registration_id: 'rid-9' }])
    expect(db.users[0].registration_id).toBe('rid-9')
  })

  // The launch link must open its page even though the ID is never delivered.
  it('with a push plugin that never answers: no ID stored, one record load, and the app runs on', async () => {
    signIn()
    fakes().app.launchArgs = 'type=consolt&id=12'
    await start()
    expect(storage.get('registrationID')).toBe('')
    expect(userLoads()).toBe(1)
    expect(updates()).toEqual([])
    expect(stack()).toEqual(['/pages/tabbar/home', '/pages/home/consoltd?id=12'])
  })

  it('sends no update when the record already holds the device’s ID', async () => {
    signIn('rid-1')
    fakes().push.id = 'rid-1'
    await start()
    // The ID came at once: the load it asks for joins the one still in flight.
    expect(userLoads()).toBe(1)
    expect(updates()).toEqual([])
    expect(storage.get('registrationID')).toBe('rid-1')
  })

  it('without a stored token: stores the ID, loads no record, sends nothing', async () => {
    fakes().push.id = 'rid-2'
    await start()
    expect(storage.get('registrationID')).toBe('rid-2')
    expect(sent).toEqual([])
    expect(useStore().userInfo).toBeNull()
  })

  // The refusal is an ordinary HTTP answer with code 500 in its body, while the failed exchange
  // gives no answer at all. "old" and "rid-3" differ, so an update would be due had the load
  // succeeded.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '', data: null })],
    ['a failed exchange', () => HttpResponse.error()],
  ])('after %s the store keeps its record and no ID is sent', async (_name, answer) => {
    signIn('old')
    server.use(http.get('*/api/v1/user/info', answer))
    // The id and phone are set apart from the signed-in user's, so an overwritten record would
    // show.
    const before = { id: 99, phone: '13800000099' } as never
    useStore().userInfo = before
    fakes().push.id = 'rid-3'
    await start()
    expect(useStore().userInfo).toEqual(before)
    expect(updates()).toEqual([])
  })
})

describe('the foreground hook', () => {
  // Links say "consolt" for a consult listing; "consult" opens nothing here. A refused link still
  // leaves the home tab in place.
  it.each([
    ['type=consolt&id=12', ['/pages/tabbar/home', '/pages/home/consoltd?id=12']],
    ['type=business&id=7&ref', ['/pages/tabbar/home', '/pages/home/businessdetail?id=7']],
    ['type=consult&id=12', ['/pages/tabbar/home']],
    ['type=consolt&id=12abc', ['/pages/tabbar/home']],
    ['', ['/pages/tabbar/home']],
  ])('a cold start by the link %j ends on %j', async (args, expected) => {
    fakes().app.launchArgs = args
    await start()
    expect(stack()).toEqual(expected)
  })

  it('acts at every return to the foreground, on what the runtime reports then', async () => {
    await start()
    const app = fakes().app
    app.toForeground()
    await drain()
    expect(stack()).toEqual(['/pages/tabbar/home'])
    app.toForeground('type=business&id=8')
    await drain()
    expect(stack()).toEqual(['/pages/tabbar/home', '/pages/home/businessdetail?id=8'])
  })
})

describe('a tapped notification', () => {
  // Extras say "consult" where links say "consolt", so the two spellings cannot be swapped.
  // `mode_id` may be a number or a text of digits.
  it.each([
    ['{"type":"consult","mode_id":5}', ['/pages/tabbar/home', '/pages/home/consoltd?id=5']],
    ['{"type":"business","mode_id":"6"}', ['/pages/tabbar/home', '/pages/home/businessdetail?id=6']],
    ['{"type":"consolt","mode_id":5}', ['/pages/tabbar/home']],
    ['{"type":"business","mode_id":"6/../../x"}', ['/pages/tabbar/home']],
    ['not json', ['/pages/tabbar/home']],
    ['', ['/pages/tabbar/home']],
  ])('with extras %j ends on %j', async (extras, expected) => {
    await start()
    fakes().push.tap(extras)
    await drain()
    expect(stack()).toEqual(expected)
  })

  // The steps of `start` are written out here so that the tap falls between registering the hooks
  // and booting the router. The page has to wait for the home tab, or it would have nothing
  // beneath it.
  it('arriving before the first screen is up still opens above the home tab', async () => {
    host = mount(PageHost, { attachTo: document.body })
    stop = startAppHooks()
    fakes().push.tap('{"type":"consult","mode_id":9}')
    await flushPromises()
    await boot('/')
    await drain()
    expect(stack()).toEqual(['/pages/tabbar/home', '/pages/home/consoltd?id=9'])
  })
})

// Store and storage carry over into the second start; only the hooks, the host and the router are
// torn down.
it('a later start lands on the home tab exactly like the first', async () => {
  await start()
  const first = stack()
  stop?.()
  host?.unmount()
  resetRouter()
  await start()
  expect(first).toEqual(['/pages/tabbar/home'])
  expect(stack()).toEqual(first)
})
