/*
 * Mounts the message part of a listing detail together with the listing it depends on, and follows
 * it through loading, deleting and composing. Which requests go out on opening depends on the kind
 * and on the session, so cases count requests as well as read state. Scrolling is played by
 * `reachBottom`, dialogs by `detail.answer`. Sign-in and changes to the database or server come
 * before `open`, because mounting already starts the loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { OWN_TOPPED_CONSULT_ID, PAGED_CONSULT_ID } from '../../../../mock/data/detail'
import { PAGED_BUSINESS_ID } from '../../../../mock/data/business'
import { currentPage } from '@/runtime/router'
import { flush, toastTitles } from '@/test/support'
import { useDetailListing } from '../detail-listing'
import { useListingMessages } from '../listing-messages'
import type { DetailKind } from '../detail-rules'
import { signIn, useDetailPart } from './detail-part'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const detail = useDetailPart()
const open = (kind: DetailKind, id: number) =>
  detail.mount(kind, `id=${id}`, () => {
    // The listing is made first, since `useListingMessages` takes it as an argument; both live in
    // the same page set-up.
    const listing = useDetailListing(kind)
    return { listing, messages: useListingMessages(kind, listing) }
  })

const PAGED: Record<DetailKind, number> = { consult: PAGED_CONSULT_ID, business: PAGED_BUSINESS_ID }
/**
 * Publishing posts to the same path, so the method filter is needed to count page loads alone.
 */
const pages = (kind: DetailKind) => detail.sent.filter((s) => s.path === `${kind}/message` && s.method === 'GET').length
const templatesAsked = () => detail.paths().filter((p) => p === 'message/template').length
/** Someone else's consult listing that the demo user has left no message on. */
const othersConsult = () => (db.consults as Array<{ id: number; user_id: number }>).find((c) => c.user_id !== 1 && c.id !== PAGED_CONSULT_ID - 4)!.id

describe('loading the messages', () => {
  it.each([
    ['consult', true, 1, 1],
    ['consult', false, 0, 0],
    ['business', true, 1, 1],
    // A visitor's list waits for the bottom; the templates come all the same.
    ['business', false, 0, 1],
  ] as const)('%s, signed in %s: page 1 asked %i times on opening, the templates %i times', async (kind, signed, asked, templates) => {
    if (signed) signIn()
    const { part } = await open(kind, PAGED[kind])
    expect([pages(kind), templatesAsked()]).toEqual([asked, templates])
    // Without a page 1 the total stays at zero, so a visitor sees no count until the list has been
    // loaded.
    expect(part.messages.total.value > 0).toBe(asked > 0)
  })

  it('asks a consult visitor nothing on reaching the bottom', async () => {
    const { reachBottom } = await open('consult', PAGED_CONSULT_ID)
    await reachBottom()
    expect(pages('consult')).toBe(0)
  })

  it('starts a business visitor\'s list at the first reach of the bottom, asks a failed page 1 again, then pages on', async () => {
    // Fails just the first request for messages; the later ones get the normal answer.
    server.use(route.get('*/api/v1/business/message', () => HttpResponse.error(), { once: true }))
    const { part, reachBottom } = await open('business', PAGED_BUSINESS_ID)
    await reachBottom()
    expect(part.messages.paging.failure.value).toBe('network')
    await reachBottom()
    await reachBottom()
    // Three reaches of the bottom give three requests: page 1 failing, page 1 again, then page 2.
    // A failure must not move the page on, or the first rows would be skipped.
    const asked = detail.sent.filter((s) => s.path === 'business/message').map((s) => s.body)
    expect(asked).toHaveLength(3)
    expect(part.messages.rows.value).toHaveLength(20)
    // After two loaded pages the counter stands at 3, the page to ask for next.
    expect(part.messages.paging.page.value).toBe(3)
  })

  it('leaves out the rows whose author is gone', async () => {
    signIn()
    const id = PAGED_CONSULT_ID - 4
    const { part } = await open('consult', id)
    const all = (db.messages as Array<{ consult_id: number }>).filter((m) => m.consult_id === id).length
    // `paging.rows` keeps what the server sent, while `rows` is the filtered list for display.
    // Here one author is missing, so the second is shorter by one.
    expect([part.messages.paging.rows.value.length, part.messages.rows.value.length]).toEqual([all, all - 1])
  })
})

describe('deleting a message', () => {
  it.each([
    ['confirmed', 'confirm', null, -1],
    ['cancelled', 'cancel', null, 0],
    ['refused by the server', 'confirm', { code: 403, message: '无权删除', data: null }, 0],
  ] as const)('a deletion %s takes out its row or keeps it; the count stays until the next load', async (_name, button, refusal, change) => {
    signIn()
    // Set before opening, though it matters only once the deletion is confirmed; the cancelled
    // case sends nothing to refuse.
    if (refusal) server.use(route.delete('*/api/v1/consult/message/:id', () => HttpResponse.json(refusal)))
    const { part } = await open('consult', OWN_TOPPED_CONSULT_ID)
    const before = part.messages.rows.value.length
    const total = part.messages.total.value
    // The call opens a dialog, and the row goes only after the answer on the next line.
    part.messages.deleteMessage(part.messages.rows.value[0]!)
    await detail.answer(button)
    expect(part.messages.rows.value.length - before).toBe(change)
    // Even a confirmed deletion leaves the total alone, so the total and the rows shown may differ
    // by one until a reload.
    expect(part.messages.total.value).toBe(total)
  })
})

describe('composing', () => {
  it.each([
    ['a consult visitor', 'consult', false, false, false],
    ['a signed-in consult viewer', 'consult', true, false, true],
    ['a business visitor', 'business', false, false, true],
    ['the owner', 'consult', true, true, false],
  ] as const)('whether the sheet opens for %s', async (_name, kind, signed, own, opens) => {
    if (signed) signIn()
    const { part } = await open(kind, own ? OWN_TOPPED_CONSULT_ID : PAGED[kind])
    // Leftover text tells the two outcomes apart: opening the sheet clears it, while a refused
    // opening must leave it as it was.
    part.messages.setComposeText('left over')
    part.messages.openCompose()
    expect(part.messages.composeShown.value).toBe(opens)
    expect(part.messages.composeText.value).toBe(opens ? '' : 'left over')
  })

  it.each([
    ['a member', true, [], null, true],
    ['a viewer without free text', false, [], '/pages/user/vip', false],
  ] as const)('the box tapped by %s', async (_name, member, toasts, leadsTo, stays) => {
    signIn()
    // Membership is removed in the database before mounting, because the page reads the user
    // record as it opens.
    if (!member) db.users[0]!.vip = null
    const { part } = await open('consult', othersConsult())
    part.messages.openCompose()
    // Not awaited, so that the next line can answer the dialog a viewer without free text gets.
    void part.messages.onLockedBoxTap()
    if (leadsTo) await detail.answer('confirm')
    await flush()
    expect(toastTitles()).toEqual(toasts)
    expect(part.messages.composeShown.value).toBe(stays)
    if (leadsTo) expect(currentPage()?.fullPath).toBe(leadsTo)
  })

  it('asks a visitor on the consult detail to sign in when the box is tapped', async () => {
    const { part } = await open('consult', othersConsult())
    // The box is tapped without opening the sheet first; a visitor gets one toast and nothing
    // else.
    await part.messages.onLockedBoxTap()
    expect(toastTitles()).toEqual(['请先登录，再体验完整功能'])
  })

  it('keeps the chosen template chosen when another one is deleted, and chooses none when it goes itself', async () => {
    signIn()
    const { part } = await open('consult', othersConsult())
    const m = part.messages
    const own = m.templates.value.filter((t) => t.user_id === 1)
    expect(own).toHaveLength(2)
    const last = m.templates.value.indexOf(own[1]!)
    // Chooses the later of the user's two templates. Deleting the earlier one moves it up a place,
    // so a choice kept as a bare index would then point at the wrong row.
    m.chooseTemplate(last)
    expect(m.composeText.value).toBe(own[1]!.message)
    m.deleteTemplate(own[0]!)
    await detail.answer('confirm')
    // Compared by identity: the index has to follow the same object, not merely one with equal
    // text.
    expect(m.templates.value[m.chosenTemplate.value]).toBe(own[1])
    m.deleteTemplate(own[1]!)
    await detail.answer('confirm')
    // -1 stands for no choice, the result when the chosen template itself is deleted.
    expect(m.chosenTemplate.value).toBe(-1)
    // Someone else's template is not offered for deleting; a call for it asks nothing.
    m.deleteTemplate(m.templates.value[0]!)
    await flush()
    expect(m.templates.value.every((t) => t.user_id !== 1)).toBe(true)
  })

  it('keeps the sheet and the text when the server refuses a message, and closes it and reloads page 1 when it takes one', async () => {
    signIn()
    // Refuses the first post alone, so publishing a second time with the same text succeeds.
    server.use(route.post('*/api/v1/consult/message', () => HttpResponse.json({ code: 400, message: '发表失败', data: null }), { once: true }))
    const { part } = await open('consult', othersConsult())
    const m = part.messages
    m.openCompose()
    m.setComposeText('想了解合作细节')
    // Page 1 was already loaded on opening, so reloads are measured against this count.
    const before = pages('consult')
    m.publish()
    await flush(8)
    expect([m.composeShown.value, m.composeText.value, pages('consult')]).toEqual([true, '想了解合作细节', before])
    m.publish()
    await flush(8)
    expect([m.composeShown.value, pages('consult')]).toEqual([false, before + 1])
    // The reloaded page shows the new message in first place, so the list comes newest first.
    expect(m.rows.value[0]!.message).toBe('想了解合作细节')
  })
})
