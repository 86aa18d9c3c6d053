/*
 * Tests the two page headers, the empty notice and the update dialog through what they draw, emit,
 * request and pass to the faked platform. Signed-in cases go through signIn before mounting, then
 * settle, and then openContact to reach the service manager popup. Toasts are read from a mocked
 * showToast, request paths from a list filled by the mock server's events, and calls, clipboard
 * and browser use from the fakes. Store, router, page overrides and document body are shared
 * between tests and are renewed or cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { server } from '../../../mock/node'
import { db, issueToken } from '../../../mock/db'
import Pubhead from '../pubhead.vue'
import Backhead from '../backhead.vue'
import Empty from '../empty.vue'
import Upapp from '../upapp.vue'
import { storage } from '@/runtime/storage'
import { boot, getCurrentPages, resetRouter, settled } from '@/runtime/router'
import { clearPageOverrides, overridePage } from '@/runtime/pages'
import { showToast } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'

// Just showToast is replaced; the rest of the feedback module stays real.
vi.mock('@/runtime/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

let w: VueWrapper | undefined
let requests: string[]

beforeEach(() => {
  // A new store for each test keeps a user loaded by one from showing up in the next.
  setActivePinia(createPinia())
  // The mock is created once for the file, so its recorded calls would otherwise pile up across
  // tests.
  vi.mocked(showToast).mockClear()
  requests = []
  // Keeps the path alone, so expectations do not depend on host or query.
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  server.events.removeAllListeners()
  resetRouter()
  clearPageOverrides()
  document.body.innerHTML = ''
})

async function settle() {
  // A request, its answer and the redraw follow one another over several event loop turns, and a
  // single flush of promises may end before the last of them. Four timer turns give such chains
  // room to finish.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * Has to run before the header is mounted, so that the token and the manager are in place when it
 * looks for them. A null parent means a signed-in user without a manager.
 */
function signIn(parent: { phone: string; wechat_number1: string } | null) {
  db.users[0].parent = parent
  storage.set('token', issueToken(db.users[0].id))
}

/** Taps the service icon and waits for the popup, whose code comes with its first opening. */
async function openContact(w: VueWrapper) {
  await w.find('.pubhead__service').trigger('click')
  await vi.waitFor(() => expect(document.querySelector('.q-manager')).not.toBeNull())
  await settle()
}

const choices = () => [...document.querySelectorAll('.q-manager__choice')].map((b) => b.textContent?.trim())
/**
 * A toast may be given as a plain string or as options, and both forms come down to the title
 * here.
 */
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('pubhead', () => {
  it('offers a call and a WeChat copy for the service manager', async () => {
    signIn({ phone: '139-0000 0000', wechat_number1: 'service_mgr_01' })
    w = mount(Pubhead, { props: { title: 'Quorvane', color: '1' }, attachTo: document.body })
    await settle()
    expect(w.find('.pubhead__title').attributes('style')).toContain('color: #5BC182')
    await openContact(w)
    expect(document.querySelector('.q-manager__title')?.textContent).toBe('专属服务经理')
    expect(choices()).toEqual(['打电话', '发微信'])

    const [call, wechat] = document.querySelectorAll<HTMLButtonElement>('.q-manager__choice')
    call.click()
    wechat.click()
    await settle()
    // The number is passed on exactly as stored, with its dash and space.
    expect(fakes().phone.of('call').map((c) => c.args[0])).toEqual(['139-0000 0000'])
    expect(fakes().clipboard.text).toBe('service_mgr_01')
    expect(toastTitles()).toEqual(['已复制微信号，快去添加好友联系吧'])
  })

  it.each([
    ['its close button', () => document.querySelector<HTMLButtonElement>('.q-manager button[aria-label="关闭"]')],
    ['its mask', () => document.querySelector<HTMLElement>('.van-overlay[aria-label="关闭"]')],
  ])('the contact popup closes by %s, a named control', async (_name, control) => {
    signIn({ phone: '13900000000', wechat_number1: 'mgr' })
    w = mount(Pubhead, { attachTo: document.body })
    await settle()
    await openContact(w)
    const popup = document.querySelector<HTMLElement>('.q-manager')!
    expect(popup.style.display).not.toBe('none')
    control()!.click()
    await settle()
    // Closing hides the popup and leaves it in the document, so the display style is checked and
    // not its presence.
    expect(popup.style.display).toBe('none')
  })

  it('builds the contact popup at the first tap on the service icon, not with the header', async () => {
    signIn({ phone: '13900000000', wechat_number1: 'mgr' })
    w = mount(Pubhead, { attachTo: document.body })
    await settle()
    const popups = () => w!.findAllComponents({ name: 'van-popup' })
    // The header alone brings no popup component into the tree; it appears with the first tap and
    // stays a single one.
    expect(popups()).toHaveLength(0)
    await openContact(w)
    expect(popups()).toHaveLength(1)
    expect(popups()[0]!.props('show')).toBe(true)
  })

  it('a manager with a phone but no WeChat id offers only the call', async () => {
    signIn({ phone: '13900000000', wechat_number1: '' })
    w = mount(Pubhead, { attachTo: document.body })
    await settle()
    await w.find('.pubhead__service').trigger('click')
    await settle()
    expect(choices()).toEqual(['打电话'])
  })

  it('says so when the copy fails, and does not claim success', async () => {
    signIn({ phone: '', wechat_number1: 'service_mgr_01' })
    fakes().clipboard.fail = true
    w = mount(Pubhead, { attachTo: document.body })
    await settle()
    await w.find('.pubhead__service').trigger('click')
    await settle()
    // With an empty phone the call is not offered, so the first choice is the WeChat copy.
    document.querySelector<HTMLButtonElement>('.q-manager__choice')!.click()
    await settle()
    // The failure message carries the id itself, so the user can still add the manager by hand.
    expect(toastTitles()).toEqual(['复制失败，请手动添加：service_mgr_01'])
  })

  it.each([
    ['without a stored token', () => undefined, []],
    ['without a manager', () => signIn(null), ['/api/v1/user/info']],
  ])('%s the service icon does nothing', async (_name, setup, sent) => {
    setup()
    w = mount(Pubhead, { attachTo: document.body })
    await settle()
    await w.find('.pubhead__service').trigger('click')
    await settle()
    expect(document.querySelector('[data-part="manager"]')).toBeNull()
    expect(requests).toEqual(sent)
  })

  it('with isdel keeps the trash icon’s place while it is hidden, and emits showDeal only on tab 1', async () => {
    w = mount(Pubhead, { props: { isdel: true, iscol: true, isac: 0 } })
    const trash = () => w!.find('.pubhead__trash')
    // The icon is hidden by a class and not removed, so the layout keeps its place. A tap on it in
    // that state must emit nothing.
    expect(trash().classes()).toContain('pubhead__icon--hidden')
    expect(w.find('.pubhead__service').exists()).toBe(false)
    await trash().trigger('click')
    expect(w.emitted('showDeal')).toBeUndefined()
    await w.setProps({ isac: 1 })
    expect(trash().classes()).not.toContain('pubhead__icon--hidden')
    await trash().trigger('click')
    // One event with no arguments: the earlier tap on tab 0 left no trace.
    expect(w.emitted('showDeal')).toEqual([[]])
  })

  it('the two tabs emit acChange with their index and mark the active one', async () => {
    w = mount(Pubhead, { props: { iscol: true, isac: 1 } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['我看过谁', '我的收藏'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    // Tab 1 is already active and still emits, so a parent has to expect repeats of the current
    // index.
    expect(w.emitted('acChange')).toEqual([[0], [1]])
  })

  it.each([
    ['mes', true, false],
    ['find', false, true],
    ['', true, false],
  ])('type %j: service icon %s, centre slot %s', (type, service, slot) => {
    w = mount(Pubhead, { props: { type }, slots: { title: '<b class="slot">筛选</b>' } })
    expect(w.find('.pubhead__service').exists()).toBe(service)
    expect(w.find('.slot').exists()).toBe(slot)
  })
})

describe('backhead', () => {
  const Stub = defineComponent({ render: () => h('div', 'mes') })

  it('the bell switches to the message tab', async () => {
    overridePage('pages/tabbar/mes', Stub)
    w = mount(Backhead, { props: { title: '搜索结果' } })
    expect(w.find('.backhead__title').text()).toBe('搜索结果')
    await w.find('.backhead__bell').trigger('click')
    await settled()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/mes'])
  })

  it.each([
    ['the arrow, named "返回"', '[aria-label="返回"]'],
    ['the title', '.backhead__title'],
  ])('%s closes a first screen opened by a link, to the home tab', async (_name, control) => {
    overridePage('pages/tabbar/home', Stub)
    overridePage('pages/search/res', Stub)
    // Booting straight into this page leaves a stack of one, with nothing to go back to, so the
    // control has to lead to the home tab instead.
    await boot('/pages/search/res?title=x')
    w = mount(Backhead, { props: { title: '搜索结果' } })
    await w.find(control).trigger('click')
    await settled()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/tabbar/home'])
  })

  it('with hide the bell is white and inert', async () => {
    overridePage('pages/tabbar/mes', Stub)
    w = mount(Backhead, { props: { hide: true } })
    await w.find('.backhead__bell').trigger('click')
    await settled()
    // No page was booted in this test, so an empty stack shows that the tap started no navigation.
    expect(getCurrentPages()).toEqual([])
    expect(w.find('.backhead__bell .van-icon').attributes('style')).toContain('color: #ffffff')
  })
})

describe('empty', () => {
  it.each([
    [undefined, '暂无数据'],
    ['暂无邀请信息', '暂无邀请信息'],
  ])('content %j shows %j', (content, text) => {
    // For undefined the prop is left out altogether, which brings up the default text.
    w = mount(Empty, { props: content === undefined ? {} : { content } })
    expect(w.text()).toBe(text)
  })
})

describe('upapp', () => {
  it.each([
    ['an older build', { version: '1.9.9', type: 'android', download: 'https://dl.example.com/a.apk' }, false],
    ['a newer build', { version: '2.1.0', type: 'android', download: 'https://dl.example.com/a.apk' }, true],
  ])('offered %s it shows %s', async (_name, offered, shown) => {
    w = mount(Upapp, { attachTo: document.body })
    const vm = w.vm as unknown as { offer: (v: unknown) => boolean }
    // The running version lies between the two offers: 1.9.9 is turned down and 2.1.0 is accepted.
    // The return value has to agree with whether the dialog appears.
    expect(vm.offer(offered)).toBe(shown)
    await settle()
    expect(document.querySelector('.upapp__heading') !== null).toBe(shown)
  })

  it.each([
    ['https://dl.example.com/q.apk', ['https://dl.example.com/q.apk'], []],
    ['javascript:alert(1)', [], ['下载地址无效']],
    ['', [], ['下载地址无效']],
  ])('"立即更新" with the address %j opens %j in the system browser', async (download, opened, toasts) => {
    w = mount(Upapp, { attachTo: document.body })
    ;(w.vm as unknown as { offer: (v: unknown) => boolean }).offer({ version: '9.0.0', type: 'android', download })
    await settle()
    document.querySelector<HTMLButtonElement>('.upapp__button')!.click()
    await settle()
    expect(fakes().browser.of('open').map((c) => c.args[0])).toEqual(opened)
    expect(toastTitles()).toEqual(toasts)
    // The offer carries no notes, so the default line stands in their place.
    expect(document.querySelector('.upapp__notes')?.textContent?.trim()).toBe('新版本升级提醒')
  })
})
