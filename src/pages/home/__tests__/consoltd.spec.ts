/*
 * Covers the consult detail screen from opening to closing: loading, sharing, contact reveal,
 * messages, composing, collecting and the owner's controls. Cases run the real page against the
 * mock server, and several replace one route to force a refusal, a failure or a late answer. The
 * mock tables are shared between the test and the server, so a case can change a row before
 * opening, or look in the tables afterwards to see what the server did. Requests are counted
 * through `screen.sent`, which is emptied after loading when the count should cover the taps
 * alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { OWN_TOPPED_CONSULT_ID, PAGED_CONSULT_ID, PAGED_MESSAGE_COUNT, REVEALED_CONSULT_ID } from '../../../../mock/data/detail'
import type { MockConsult } from '../../../../mock/data/listings'
import type { UserInfo } from '@/api/records/user'
import { currentPage, navigateBack, runHook, settled } from '@/runtime/router'
import { feedbackState } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { bus } from '@/runtime/bus'
import { useStore } from '@/store'
import { shareURL } from '@/api/config'
import { fakes } from '@/test/fakes'
import { flush, toastTitles } from '@/test/support'
import { useDetailScreen } from './detail-screen'

// Toasts and loading become spies while the rest stays real. `toastTitles` can then report the
// toasts, and `feedbackState.dialogs` still fills when the screen asks something.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// The screen and its pieces compile once before the first case, which otherwise runs near its time limit on a loaded machine.
beforeAll(() => import('@/pages/home/consoltd.vue'), 30_000)

/**
 * Navigation in the cases ends on one of these routes or on a detail page, so a new case that
 * leads elsewhere needs its route added here.
 */
const screen = useDetailScreen(['pages/tabbar/home', 'pages/login/index', 'pages/user/props/cate', 'pages/user/props/index', 'pages/user/vip', 'pages/send/edit', 'pages/user/home'])

const consults = () => db.consults as MockConsult[]
/**
 * A listing counts as listed when all three flags are 1; the owner cases below use other
 * combinations to get one under review, taken down or removed.
 */
const listed = (c: MockConsult) => c.status === 1 && c.user_status === 1 && c.is_shelf === 1
/** Someone else's listing: not free, not yet revealed by the demo user. */
const paid = () => consults().find((c) => c.user_id !== 1 && listed(c) && c.is_free_show !== 1 && c.id !== REVEALED_CONSULT_ID)!

/**
 * Writes the token and nothing else. The user record is not put in the store, so the screen has to
 * fetch it unless a case fills `userInfo` itself.
 */
function signIn(userId = 1) {
  storage.set('token', issueToken(userId))
}

const { open, answer } = screen
const paths = () => screen.sent.map((s) => s.path)

describe('opening the consult detail', () => {
  // The viewer is signed in, so the lack of requests cannot come from a missing session. `1.5` and
  // `12a` begin with digits and must still be turned down, which a lenient number parse would not
  // do.
  it.each([['abc'], ['12a'], ['1;drop'], ['-3'], ['1.5'], ['']])('sends nothing for the id "%s" and shows the empty state', async (id) => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${encodeURIComponent(id)}`)
    expect(s.has('[data-part="empty"]')).toBe(true)
    expect(paths()).toEqual([])
  })

  it.each([
    ['arrives', () => HttpResponse.json({ code: 200, message: '', data: db.consults[0] })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('keeps its cards unseen until the listing %s, so nothing jumps when it fills them in', async (_name, reply) => {
    // Hides the dialog helper of the same name within this case. It starts as a no-op and becomes
    // the resolver once the listing request reaches the handler, so it must be called after
    // `open`.
    let answer = () => {}
    server.use(route.get('*/api/v1/consult/:id', async () => {
      // The handler stays here until the case calls `answer()`, which makes the state before the
      // listing arrives observable. `reply` runs afterwards, so success and failure go through the
      // same wait.
      await new Promise<void>((r) => (answer = r))
      return reply()
    }))
    const s = await open(`/pages/home/consoltd?id=${db.consults[0].id}`)
    expect(s.find('.consoltd').classes()).toContain('consoltd--pending')
    answer()
    await flush(10)
    // Checked for the failed request too, because a page left pending after an error would keep
    // its cards unseen for good.
    expect(s.find('.consoltd').classes()).not.toContain('consoltd--pending')
  })

  it('shows a visitor without a session the listing and recommendations, and no messages', async () => {
    const c = paid()
    const s = await open(`/pages/home/consoltd?id=${c.id}`)
    expect(paths()).toEqual(expect.arrayContaining([`consult/${c.id}`, `consult/${c.id}/recommend`]))
    // These requests need a session on the consult screen, so opening as a visitor must not send
    // them; an unauthorized answer would lead away to sign-in.
    expect(paths().some((p) => p.startsWith('consult/message') || p === 'user/info' || p === 'message/template')).toBe(false)
    // A title may contain line breaks, so the first line is enough to recognise it.
    expect(s.text('[data-part="title"]')).toContain(c.title.split('\n')[0]!)
    expect(s.text('[data-part="message-count"]')).toBe('留言·0')
    expect(s.el().findAll('[data-part="recommendation"]').length).toBeGreaterThan(0)
    expect(s.has('[data-part="owner-row"]')).toBe(false)
    // Opening has already sent requests, so the record is emptied before the taps. Collecting and
    // composing are silent for a visitor here: no request, no box and no toast.
    screen.sent.length = 0
    await s.tap('[data-action="collect"]')
    await s.tap('[data-action="compose"]')
    expect(paths()).toEqual([])
    expect(s.has('.q-compose')).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  it('asks for the user record without a session when the contact is tapped, which leads to sign-in', async () => {
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    await s.tap('[data-action="reveal"]')
    // The filter leaves the two paths in question, and the exact list shows that the user record
    // is asked for first and that the contact is never requested.
    expect(paths().filter((p) => p === 'user/info' || p === 'consult/phone')).toEqual(['user/info'])
    expect(currentPage()?.path).toBe('pages/login/index')
    expect(feedbackState.dialogs).toEqual([])
  })

  it.each([
    ['a well-formed code from the link', 'FRIEND_9', true, 'FRIEND_9'],
    ['a code that adds a field', 'x&id=1', true, 'DEMO01'],
    ['a code with markup', '<b>', true, 'DEMO01'],
    ['no code', undefined, true, 'DEMO01'],
    ['no code, the own one arriving with the record after opening', undefined, false, 'DEMO01'],
    ['a well-formed code, before the record arrives', 'FRIEND_9', false, 'FRIEND_9'],
  ])('passes on %s in the copied link', async (_name, code, storeHolds, want) => {
    signIn()
    // The record is copied, so setting fields on the store's object does not write into the mock
    // user. Rows with `false` skip this and leave the screen to load the record after opening.
    if (storeHolds) useStore().userInfo = { ...(db.users[0] as unknown as UserInfo) }
    const c = paid()
    const q = code === undefined ? '' : `&share_code=${encodeURIComponent(code)}`
    const s = await open(`/pages/home/consoltd?id=${c.id}${q}`)
    await s.tap('[data-action="share"]')
    await s.tap('[data-part="share-sheet"] [data-action="copy"]')
    // The full link is compared, so an additional field would fail. For `x&id=1` the expected link
    // ends in `share_code=DEMO01`, with the listing's own id still the sole `id`.
    expect(fakes().clipboard.text).toBe(`${shareURL}#/pages/home/consoltd?id=${c.id}&share_code=${want}`)
  })
})

describe('the contact reveal', () => {
  // The consult route nests the contact one level deeper than the business route: the phone is at
  // `data.data.phone`, against `data.phone` there. Answers here must keep that shape for the card
  // to show it.
  const answerWith = (body: object | 'network') =>
    server.use(route.get('*/api/v1/consult/phone', () => (body === 'network' ? HttpResponse.error() : HttpResponse.json(body))))

  it.each([
    ['200 opens the card and marks the listing viewed', { code: 200, message: '', data: { data: { phone: '13800002001' } } }, true, false],
    ['a refusal offers the props shop', { code: 400, message: '您的资源查看卡已用完', data: null }, false, true],
    ['code 0 does nothing', { code: 0, message: 'x', data: null }, false, false],
    ['code 5002 does nothing', { code: 5002, message: 'x', data: null }, false, false],
    ['a failed request does nothing', 'network', false, false],
  ] as const)('%s', async (_name, body, opens, dialog) => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    // Set after opening, so just the reveal meets the prepared answer.
    answerWith(body)
    await s.tap('[data-action="reveal"]')
    expect(s.has('[data-part="contact"]')).toBe(opens)
    // Checked for every row, so the quiet outcomes (code 0, code 5002 and a failed request) prove
    // that no dialog appears, not merely that no card does.
    expect(feedbackState.dialogs.length > 0).toBe(dialog)
    if (opens) {
      expect(s.text('[data-action="reveal"]')).toBe('已查看，点击展开')
      expect(s.find('[data-field="phone"]').text()).toContain('13800002001')
    }
    if (dialog) {
      const d = await answer('confirm')
      // The dialog repeats the server's own message as its content, while the title and the button
      // text come from the screen.
      expect(d).toEqual({ title: '提示', content: '您的资源查看卡已用完', confirmText: '去购买' })
      expect(currentPage()?.path).toBe('pages/user/props/index')
    }
  })

  it('shows no dialog for a 401, which has replaced the screen by sign-in', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    // The 401 is in the body of an HTTP 200 answer. It is a refusal as well, but sign-in takes
    // over, so the offer of the props shop must not appear on top of it.
    answerWith({ code: 401, message: '请先登录', data: null })
    await s.tap('[data-action="reveal"]')
    expect(currentPage()?.path).toBe('pages/login/index')
    expect(feedbackState.dialogs).toEqual([])
  })

  it('shows no dialog when sign-in replaced the screen while the refusal was on its way', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    // The assertion mark is sound because a promise runs its executor at once, so `release` is set
    // by the next line.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      route.get('*/api/v1/consult/phone', async () => {
        await held
        return HttpResponse.json({ code: 400, message: '您的资源查看卡已用完', data: null })
      }),
    )
    // The order below is what the case is about: the request leaves, signing out replaces the
    // screen, `settled` waits for that navigation, and the refusal is released last. Released any
    // earlier, the answer would find the screen still open and the dialog would be right.
    await s.el().find('[data-action="reveal"]').trigger('click')
    await flush()
    await useStore().logout()
    await settled()
    release()
    await flush(8)
    expect(feedbackState.dialogs).toEqual([])
  })

  it('copies a value of the opened card and calls its phone number', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    // Two fields are given so that copying and calling can be told apart: the clipboard must hold
    // the one value and the call must get the other.
    answerWith({ code: 200, message: '', data: { data: { phone: '13800002001', wechat_number1: 'demo_wx_1' } } })
    await s.tap('[data-action="reveal"]')
    await s.tap('[data-field="wechat_number1"] [data-action="copy"]')
    await s.tap('[data-field="phone"] .contact-block__value--tel')
    expect(fakes().clipboard.text).toBe('demo_wx_1')
    expect(fakes().phone.of('call').map((c) => c.args[0])).toEqual(['13800002001'])
    expect(toastTitles()).toContain('内容已复制')
  })

  it('spends a viewing card once however often it is tapped, then reloads the messages', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    // The default reveal route answers here. After the clear, the single `consult/message` request
    // counted below can only be the reload that follows the reveal.
    screen.sent.length = 0
    const button = s.find('[data-action="reveal"]')
    await button.trigger('click')
    await button.trigger('click')
    await flush(10)
    expect(paths().filter((p) => p === 'consult/phone')).toHaveLength(1)
    expect(screen.sent.filter((r) => r.path === 'consult/message').length).toBe(1)
  })
})

describe('messages', () => {
  it('pages on reaching the bottom and counts the whole list', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${PAGED_CONSULT_ID}`)
    // Ten rows is one page. The heading already shows the full number, so it comes from the
    // server's total and not from the rows drawn.
    expect(s.el().findAll('[data-part="message"]')).toHaveLength(10)
    expect(s.text('[data-part="message-count"]')).toBe(`留言·${PAGED_MESSAGE_COUNT}`)
    // The flush belongs inside the loop: a page must have arrived before the next reach of the
    // bottom, or the repeat would fall into a running load.
    for (let i = 0; i < 3; i++) {
      runHook(currentPage()!, 'reachBottom')
      await flush(8)
    }
    expect(s.el().findAll('[data-part="message"]')).toHaveLength(PAGED_MESSAGE_COUNT)
    // With the whole list drawn, one more reach of the bottom must send nothing.
    screen.sent.length = 0
    runHook(currentPage()!, 'reachBottom')
    await flush()
    expect(paths()).toEqual([])
  })

  it('lets the author delete their own message after asking; the count stays until the next load', async () => {
    signIn()
    // The listing must belong to someone else, since an owner may delete any message on it and the
    // single delete button expected below would prove nothing about authorship.
    const withOwn = (db.messages as Array<{ user_id: number; consult_id: number }>).find((m) => m.user_id === 1 && consults().find((c) => c.id === m.consult_id)?.user_id !== 1)!
    const s = await open(`/pages/home/consoltd?id=${withOwn.consult_id}`)
    const rows = s.el().findAll('[data-part="message"]')
    const deletable = rows.filter((r) => r.find('[data-action="delete-message"]').exists())
    expect(deletable).toHaveLength(1)
    // Kept as text and compared after the deletion: one row disappears, but the number in the
    // heading is left as it was.
    const before = s.text('[data-part="message-count"]')
    await deletable[0]!.find('[data-action="delete-message"]').trigger('click')
    const d = await answer('confirm')
    expect([d.title, d.content]).toEqual(['提示', '是否删除此留言？'])
    expect(s.el().findAll('[data-part="message"]')).toHaveLength(rows.length - 1)
    expect(s.text('[data-part="message-count"]')).toBe(before)
  })

  it('the owner deletes a message of page 1; reaching the bottom then shows every other message once', async () => {
    // The demo user owns the listing with three pages of messages, so every message can be deleted.
    consults().find((c) => c.id === PAGED_CONSULT_ID)!.user_id = 1
    signIn()
    const s = await open(`/pages/home/consoltd?id=${PAGED_CONSULT_ID}`)
    // Reads the page anew on each call, so the ids before and after the deletion can be compared.
    const ids = () => s.el().findAll('[data-part="message"]').map((r) => r.attributes('data-message-id'))
    const first = ids()
    // Deleting shifts the server's list. With ten rows a page, the 11th message moves up to place
    // 10, which belongs to page 1, so simply asking for page 2 would skip it. Loading page 1 again
    // and appending it would instead show nine messages twice.
    await s.el().findAll('[data-part="message"]')[2]!.find('[data-action="delete-message"]').trigger('click')
    await answer('confirm')
    for (let i = 0; i < 4; i++) {
      runHook(currentPage()!, 'reachBottom')
      await flush(8)
    }
    // The length finds a skipped message and the set finds a repeated one; both are needed,
    // because one skip and one repeat would cancel out in the length.
    expect(ids()).toHaveLength(PAGED_MESSAGE_COUNT - 1)
    expect(new Set(ids()).size).toBe(PAGED_MESSAGE_COUNT - 1)
    expect(ids()).not.toContain(first[2])
    // The nine rows left of the first page must also keep their order, with index 2 taken out.
    expect(ids().slice(0, 9)).toEqual(first.filter((_, i) => i !== 2))
  })

  it('messages that could not be reached say so in their section, and its retry loads them', async () => {
    signIn()
    // Replaced before opening, because the messages are requested while the page loads.
    server.use(route.get('*/api/v1/consult/message', () => HttpResponse.error()))
    const s = await open(`/pages/home/consoltd?id=${PAGED_CONSULT_ID}`)
    const section = () => s.el().find('[data-part="messages"]')
    expect(section().find('[data-part="list-failed"]').text()).toContain('网络异常')
    // Drops the failing route and brings back the initial handlers, so the retry gets a normal
    // answer.
    server.resetHandlers()
    await section().find('[data-action="retry"]').trigger('click')
    await flush(8)
    expect(section().find('[data-part="list-failed"]').exists()).toBe(false)
    expect(s.el().findAll('[data-part="message"]')).toHaveLength(10)
  })

  it('draws no row for a message whose author is gone', async () => {
    signIn()
    // This listing has one message without an author. The count taken from the table includes it,
    // so the page must draw one row fewer. The comparison needs the listing's messages to fit on
    // the first page.
    const c = PAGED_CONSULT_ID - 4
    const s = await open(`/pages/home/consoltd?id=${c}`)
    const all = (db.messages as Array<{ consult_id: number }>).filter((m) => m.consult_id === c).length
    expect(s.el().findAll('[data-part="message"]')).toHaveLength(all - 1)
  })

  // The visitor here is signed in but does not own the listing. The same user then opens an own
  // listing, so ownership alone makes the difference.
  it('shows a visitor "仅发布者可见" for an author, and the owner the author\'s contact', async () => {
    signIn()
    const visitor = await open(`/pages/home/consoltd?id=${PAGED_CONSULT_ID}`)
    await visitor.tap('[data-part="message"] [data-action="author"]')
    expect(toastTitles()).toContain('仅发布者可见')
    // The refusal is decided on the screen; the server is not asked for the author's contact.
    expect(paths()).not.toContain('user/show-leave-user-link')

    const own = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    const rows = own.el().findAll('[data-part="message"]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.find('[data-action="delete-message"]').exists())).toBe(true)
    await rows[0]!.find('[data-action="author-name"]').trigger('click')
    await flush(8)
    expect(own.has('[data-part="contact"]')).toBe(true)
    // The contact card is shared with the reveal, but the safety part is left out when it shows a
    // message author.
    expect(own.has('[data-part="safety"]')).toBe(false)
  })
})

describe('composing', () => {
  it('sends a chosen template once however often "发表" is tapped, then reloads the messages', async () => {
    signIn()
    // Without membership the viewer has no free text on this screen, so the message has to come
    // from a template. The change is made before opening, so the loaded record shows it.
    db.users[0]!.vip = null
    const c = paid()
    const s = await open(`/pages/home/consoltd?id=${c.id}`)
    await s.tap('[data-action="compose"]')
    const chips = s.el().findAll('[data-part="template"]')
    expect(chips.length).toBeGreaterThan(0)
    await chips[1]!.find('[data-action="template"]').trigger('click')
    // Choosing a template just marks it; sending is left to the publish button.
    expect(chips[1]!.classes()).toContain('q-compose__chip--on')
    screen.sent.length = 0
    const publish = s.find('[data-action="publish"]')
    await publish.trigger('click')
    await publish.trigger('click')
    await flush(10)
    const posted = screen.sent.filter((r) => r.path === 'consult/message' && r.method === 'POST')
    // One entry proves that the second tap was ignored. The id is sent as a string, and the
    // message is the text of the chosen chip.
    expect(posted.map((r) => r.body)).toEqual([{ consult_id: String(c.id), message: chips[1]!.find('[data-action="template"]').text() }])
    expect(screen.sent.some((r) => r.path === 'consult/message' && r.method === 'GET')).toBe(true)
  })

  it('offers membership when a viewer without free text taps the box', async () => {
    signIn()
    db.users[0]!.vip = null
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    await s.tap('[data-action="compose"]')
    // The click goes to the wrapper around the box, which is where a viewer without free text gets
    // the offer.
    await s.find('[data-part="box-wrap"]').trigger('click')
    const d = await answer('confirm')
    expect(d.content).toBe('普通用户只能快捷回复，自定义回复仅会员用户可使用，是否去开通会员？')
    expect(currentPage()?.path).toBe('pages/user/vip')
  })

  it('offers "删除" only on the viewer\'s own templates, and asks first', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    await s.tap('[data-action="compose"]')
    const own = (db.templates as Array<{ id: number; user_id: number; message: string }>).filter((t) => t.user_id === 1)
    const withDelete = s.el().findAll('[data-part="template"]').filter((c) => c.find('[data-action="delete-template"]').exists())
    // Texts are compared in order with the viewer's rows in the mock table, so a delete button on
    // a shared template or a missing one on an own template both fail.
    expect(withDelete.map((c) => c.find('[data-action="template"]').text())).toEqual(own.map((t) => t.message))
    await withDelete[0]!.find('[data-action="delete-template"]').trigger('click')
    // Cancelled first and confirmed second on the same chip, which shows that the request depends
    // on the answer.
    const d = await answer('cancel')
    expect(d.content).toBe('是否确认删除？')
    // The closing slash matters: `message/template` without it is the request that loads the list
    // and is expected to be there.
    expect(paths().some((p) => p.startsWith('message/template/'))).toBe(false)
    await withDelete[0]!.find('[data-action="delete-template"]').trigger('click')
    await answer('confirm')
    expect(paths()).toContain(`message/template/${own[0]!.id}`)
    expect(s.el().findAll('[data-part="template"]').map((c) => c.find('[data-action="template"]').text())).not.toContain(own[0]!.message)
  })
})

describe('collecting', () => {
  it('collects once per tap while the first request runs, and shows the filled star', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${paid().id}`)
    screen.sent.length = 0
    const star = s.find('[data-action="collect"]')
    // The second click comes before the first answer. If it were sent as well, it could undo the
    // first on a server that toggles.
    await star.trigger('click')
    await star.trigger('click')
    await flush(10)
    expect(screen.sent.filter((r) => r.path === 'user/collection')).toHaveLength(1)
    expect(s.find('[data-action="collect"]').classes()).toContain('q-foot__item--on')
  })

  // All three buttons stay drawn for the owner, so each is tapped and the one check afterwards
  // covers them together.
  it('does nothing for the owner', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    screen.sent.length = 0
    await s.tap('[data-action="collect"]')
    await s.tap('[data-action="compose"]')
    await s.tap('[data-action="reveal"]')
    expect(paths()).toEqual([])
    expect(s.text('[data-action="reveal"]')).toBe('点击查看')
  })
})

describe('the owner row', () => {
  // Finds the first own listing whose fields strictly equal those given: `{ status: 0 }` matches
  // on that field whatever the others hold. The mock data must contain a match, as the result is
  // not checked for absence.
  const ownState = (state: Partial<MockConsult>) =>
    consults().find((c) => c.user_id === 1 && Object.entries(state).every(([k, v]) => (c as unknown as Record<string, unknown>)[k] === v))!

  it.each([
    ['published and topped', () => OWN_TOPPED_CONSULT_ID, ['删除', '下架', '编辑', '道具']],
    ['under review', () => ownState({ status: 0 }).id, ['删除']],
    ['taken down', () => ownState({ status: 1, user_status: -1, is_shelf: 1 }).id, ['删除', '上架', '编辑', '道具']],
    ['removed by an administrator', () => ownState({ is_shelf: -1 }).id, ['删除']],
  ])('offers the buttons of a listing %s', async (_name, id, buttons) => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${id()}`)
    // The exact list fixes the order of the buttons as well as their presence.
    expect(s.el().findAll('[data-owner-action]').map((b) => b.text())).toEqual(buttons)
    expect(s.has('[data-part="top-note"]')).toBe(false)
  })

  it.each([
    ['refuses', () => HttpResponse.json({ code: 400, message: '操作失败', data: null })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('puts the free-contact switch back when the server %s', async (_name, reply) => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    // The replacement comes after opening, so the listing loads with its real state and just the
    // change is turned down.
    server.use(route.put('*/api/v1/user/consult/:id/free-show', reply))
    const sw = s.find('[data-part="free-switch"]')
    // Confirms that the switch starts off, so finding it off at the end means it returned to where
    // it was.
    expect(sw.classes()).not.toContain('van-switch--on')
    await sw.trigger('click')
    await flush(8)
    expect(s.find('[data-part="free-switch"]').classes()).not.toContain('van-switch--on')
  })

  it('keeps the free-contact switch on when the server agrees', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    await s.tap('[data-part="free-switch"]')
    expect(s.find('[data-part="free-switch"]').classes()).toContain('van-switch--on')
    // A listing with free contact also changes its reveal button, here for the owner too.
    expect(s.text('[data-action="reveal"]')).toBe('免费查看联系')
  })

  it.each([
    ['refuses', () => HttpResponse.json({ code: 400, message: '操作失败', data: null })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('puts the message switch back when the server %s', async (_name, reply) => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    server.use(route.put('*/api/v1/user/consult/:id/open-message', reply))
    await s.tap('[data-part="message-switch"]')
    // The state to return to is on, the reverse of the free-contact cases, since this listing
    // takes messages.
    expect(s.find('[data-part="message-switch"]').classes()).toContain('van-switch--on')
  })

  it('says the messages are closed when the server agrees', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    await s.tap('[data-part="message-switch"]')
    expect(s.find('[data-part="message-switch"]').classes()).not.toContain('van-switch--on')
    expect(toastTitles()).toContain('您的留言已关闭')
  })

  it('offers to top the listing when its free contact is tapped before a top prop', async () => {
    signIn()
    // The listing is published, because the empty `index_top_time` alone could also match one
    // under review or taken down.
    const plain = ownState({ status: 1, user_status: 1, is_shelf: 1, index_top_time: '' })
    const s = await open(`/pages/home/consoltd?id=${plain.id}`)
    await s.tap('[data-part="free-row"]')
    const d = await answer('confirm')
    expect(d).toEqual({ title: '提示', content: '您需要置顶该资源后才能操作', confirmText: '立即置顶' })
    // The query tells the props page which listing to top and where the viewer came from; the type
    // is spelled `consolt` in this route.
    expect(currentPage()?.fullPath).toBe(`/pages/user/props/cate?from=sendPage&type=consolt&id=${plain.id}`)
  })

  it('takes the listing down once however often "下架" is tapped', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    screen.sent.length = 0
    const down = s.find('[data-owner-action="下架"]')
    await down.trigger('click')
    await down.trigger('click')
    await flush(10)
    // The filter on the path ending leaves the status change alone. The exact body shows one
    // request although the button was tapped twice, and `-1` is the value that marks a listing as
    // taken down.
    expect(screen.sent.filter((r) => r.path.endsWith('/status')).map((r) => r.body)).toEqual([{ user_status: -1 }])
    expect(s.el().findAll('[data-owner-action]').map((b) => b.text())).toContain('上架')
  })

  it('deletes after asking and goes back', async () => {
    signIn()
    // Opened twice so that a page lies beneath the one that gets deleted; the screen goes back
    // after deleting and needs somewhere to go.
    await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    await s.tap('[data-owner-action="删除"]')
    const d = await answer('confirm')
    expect(d.content).toBe('是否确认删除？')
    expect(consults().some((c) => c.id === OWN_TOPPED_CONSULT_ID)).toBe(false)
    expect(currentPage()?.path).toBe('pages/home/consoltd')
  })

  // The edit screen takes the regions from storage, so they must be written by the time it is the
  // current page. Ids in the query are strings, hence the conversions in the comparison.
  it('writes the regions before opening the edit screen', async () => {
    signIn()
    const c = consults().find((x) => x.id === OWN_TOPPED_CONSULT_ID)!
    const s = await open(`/pages/home/consoltd?id=${c.id}`)
    await s.tap('[data-owner-action="编辑"]')
    expect(currentPage()?.path).toBe('pages/send/edit')
    expect(currentPage()?.query).toMatchObject({ id: String(c.id), pid: String(c.big_category_id) })
    expect(storage.getText('cityObjArr')).toBe(c.china_std?.length ? JSON.stringify(c.china_std) : '')
  })

  it('holds one props subscription per open screen, reloads on it, and drops it on closing', async () => {
    signIn()
    const s = await open(`/pages/home/consoltd?id=${OWN_TOPPED_CONSULT_ID}`)
    // The props page is visited twice from the same detail screen. A subscription added per visit
    // would give two listeners, and one event would then load the listing twice.
    await s.tap('[data-owner-action="道具"]')
    await navigateBack(1)
    await flush()
    await s.tap('[data-owner-action="道具"]')
    expect(bus.listenerCount('usedSuccess')).toBe(1)
    screen.sent.length = 0
    // Emitted while the props page is on top, so the detail screen must react even when it is not
    // the current page.
    bus.emit('usedSuccess')
    await flush(8)
    expect(paths().filter((p) => p === `consult/${OWN_TOPPED_CONSULT_ID}`)).toHaveLength(1)
    // Closes two pages, the props page and the detail screen under it. With the screen gone its
    // listener must go too, or later events would still reach a closed page.
    await navigateBack(2)
    await flush()
    expect(bus.listenerCount('usedSuccess')).toBe(0)
  })
})

describe('the other route', () => {
  it('is an empty page that asks the server nothing', async () => {
    // Signed in and with a valid listing id, so neither a missing session nor a bad id explains
    // the empty page.
    signIn()
    const c = paid()
    const s = await open(`/pages/consult/detail?id=${c.id}`)
    expect(s.has('[data-part="title"]')).toBe(false)
    expect(s.el().find('.q-page__body').text()).toBe('')
    expect(paths()).toEqual([])
  })
})
