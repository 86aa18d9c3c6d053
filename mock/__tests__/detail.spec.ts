/*
 * Checks the fake server behind the consult detail page: the listing and its viewer flags, paid
 * reveals, messages, message templates, collecting and the owner's controls. Helpers pick fitting
 * listings from the seed by their state, and signIn switches the acting user within a test to
 * compare owner, author and stranger. The helpers return the server's live records, so a test can
 * set up a state by writing to them and see what a call changed by reading them again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db, issueToken } from '../db'
import { OWN_TOPPED_CONSULT_ID, PAGED_CONSULT_ID, PAGED_MESSAGE_COUNT, REVEALED_CONSULT_ID } from '../data/detail'
import type { MockConsult } from '../data/listings'
import { api } from '@/api'
import type { OwnedTemplate } from '@/features/listings/consult-detail'
import { storage } from '@/runtime/storage'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

const consults = () => db.consults as MockConsult[]
/**
 * Gives the stored record itself, not a copy; changing it changes what the server answers.
 */
const consult = (id: number) => consults().find((c) => c.id === id)!
/** A listed listing of someone else, neither free nor revealed. */
const paidListing = () => consults().find((c) => c.user_id !== 1 && c.status === 1 && c.user_status === 1 && c.is_shelf === 1 && c.is_free_show !== 1 && c.id !== REVEALED_CONSULT_ID)!
/**
 * Differs from paidListing in is_free_show alone, which makes the pair show what that flag does.
 */
const freeListing = () => consults().find((c) => c.user_id !== 1 && c.status === 1 && c.user_status === 1 && c.is_shelf === 1 && c.is_free_show === 1)!
/**
 * Finds user 1's first listing whose fields strictly equal all those given: { status: 0 } finds
 * one with that status, whatever its other fields. The types promise a result, so a state missing
 * from the seed shows up as undefined in the test.
 */
const ownListing = (state: Partial<MockConsult>) =>
  consults().find((c) => c.user_id === 1 && Object.entries(state).every(([k, v]) => (c as unknown as Record<string, unknown>)[k] === v))!

/** Signs in as `userId`, giving a publisher of the seed an account first. */
function signIn(userId = 1) {
  // The server needs an account behind the token. A missing one is cloned from the first user,
  // deeply so that nested data is not shared, and gets its own phone: user 2001 becomes
  // 13900002001. The clone copies the user record only, not listings or cards.
  if (!db.users.some((u) => u.id === userId)) db.users.push({ ...structuredClone(db.users[0]!), id: userId, phone: `139${String(userId).padStart(8, '0')}` })
  storage.set('token', issueToken(userId))
}

/**
 * User 1's viewing-card record, live: tests both read surplus and set it.
 */
function viewingCards() {
  return (db.userProps as Array<{ user_id: number; type: string; surplus: number; status: number }>).find((p) => p.user_id === 1 && p.type === 'resource_show')!
}

beforeEach(() => {
  setActivePinia(createPinia())
  signIn()
})

describe('the fake server on the consult detail', () => {
  it('answers a listing with its publisher and the viewer\'s flags, and refuses unknown ids', async () => {
    const c = paidListing()
    const res = await api.collectDetail(c.id)
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id: c.id, user: { id: c.user_id }, is_free_view: 0, is_collection: 0 })
    expect(res.data.time_age).toMatch(/前发布$/)
    expect((await api.collectDetail(999999)).code).toBe(404)
    // The demo user's own listings carry their publisher too.
    expect((await api.collectDetail(OWN_TOPPED_CONSULT_ID)).data.user).toMatchObject({ id: 1 })
  })

  // The picks are functions because the table is built before the tests run, while the listing
  // should be chosen inside the test. User 1 starts with five cards: free and already revealed
  // listings leave five, a paid one leaves four.
  it.each([
    ['a free listing', () => freeListing().id, 5],
    ['a listing revealed before', () => REVEALED_CONSULT_ID, 5],
    ['a paid listing, spending a viewing card', () => paidListing().id, 4],
  ])('reveals %s', async (_name, pick, left) => {
    const res = await api.seePhone({ consult_id: pick() })
    expect(res.code).toBe(200)
    // Seven fixed digits and four more make an 11-digit number, so a masked one would not match.
    expect(res.data.data).toMatchObject({ phone: expect.stringMatching(/^1380000\d{4}$/), last_show_time: expect.any(String) })
    expect(viewingCards().surplus).toBe(left)
  })

  it('refuses a reveal without a viewing card, and marks a successful one as viewed', async () => {
    const c = paidListing()
    // Leaves exactly one card, so the first reveal succeeds and the next has none to spend.
    viewingCards().surplus = 1
    expect((await api.seePhone({ consult_id: c.id })).code).toBe(200)
    expect((await api.collectDetail(c.id)).data.is_free_view).toBe(1)
    // The card is spent: the next paid listing is refused with a reason; the revealed one still opens.
    const other = consults().find((x) => x.user_id !== 1 && x.status === 1 && x.user_status === 1 && x.is_shelf === 1 && x.is_free_show !== 1 && x.id !== c.id && x.id !== REVEALED_CONSULT_ID)!
    // The second listing must be neither the one just opened nor the seeded revealed one, since
    // both open without a card.
    const refused = await api.seePhone({ consult_id: other.id })
    expect(refused.code).toBe(400)
    expect(refused.message).toMatch(/资源查看卡/)
    // With no cards left this works only because the earlier reveal is remembered, so opening a
    // listing again costs nothing.
    expect((await api.seePhone({ consult_id: c.id })).code).toBe(200)
  })

  it('asks for a session to reveal', async () => {
    storage.set('token', '')
    // A free listing is used so that cards cannot be the reason for the refusal.
    expect((await api.seePhone({ consult_id: freeListing().id })).code).toBe(401)
  })

  it('pages messages ten at a time with the listing\'s total', async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await api.collectmess({ consult_id: PAGED_CONSULT_ID, num: 10, page })).data)
    // The 23 messages make pages of 10, 10 and 3; the page after the last is empty but still gives
    // the total.
    expect(pages.map((p) => [p.current_page, p.list.length, p.total])).toEqual([
      [1, 10, PAGED_MESSAGE_COUNT],
      [2, 10, PAGED_MESSAGE_COUNT],
      [3, 3, PAGED_MESSAGE_COUNT],
      [4, 0, PAGED_MESSAGE_COUNT],
    ])
    const ids = pages.flatMap((p) => p.list.map((m) => m.id))
    // As many different ids as messages means that no message is repeated or skipped between
    // pages.
    expect(new Set(ids).size).toBe(PAGED_MESSAGE_COUNT)
  })

  // Each row works out who asks from the message itself: its author may delete it, while user
  // 2999, who neither wrote it nor owns the listing, gets 403.
  it.each([
    ['its author', (m: { user_id: number }) => m.user_id, 200],
    ['a stranger', () => 2999, 403],
  ])('%s asks to delete a message', async (_name, who, code) => {
    const m = (db.messages as Array<{ id: number; user_id: number; consult_id: number }>).find((x) => x.consult_id === PAGED_CONSULT_ID)!
    signIn(who(m))
    expect((await api.delMes(m.id)).code).toBe(code)
  })

  it('lets the listing owner delete any message on it, and shows the owner the author\'s contact', async () => {
    // Needs a message by somebody else on one of user 1's listings, so that ownership of the
    // listing is the only ground for both calls.
    const m = (db.messages as Array<{ id: number; user_id: number; consult_id: number }>).find((x) => consult(x.consult_id)?.user_id === 1 && x.user_id !== 1)!
    // Must come before the deletion, as the contact is looked up through the message's author.
    expect((await api.getContact({ leave_user_id: m.user_id })).code).toBe(200)
    expect((await api.delMes(m.id)).code).toBe(200)
    // Someone who publishes nothing may not look authors up.
    signIn(2999)
    expect((await api.getContact({ leave_user_id: m.user_id })).code).toBe(403)
  })

  // The refusals come from the server, so they hold even if a form lets such a text through.
  it.each([
    ['an empty text', '', 400],
    ['a phone number', '请加我13812345678', 400],
    ['an ordinary text', '对合作很感兴趣', 200],
  ])('takes a message with %s as the server decides', async (_name, message, code) => {
    expect((await api.collectleaveMes({ consult_id: paidListing().id, message })).code).toBe(code)
  })

  it('refuses messages while the owner has closed them', async () => {
    const c = paidListing()
    // Written straight to the stored listing, because user 1 does not own it and could not close
    // its messages through the api. The text sent is an ordinary one, so only the closed state can
    // cause the refusal.
    c.is_open_message = -1
    expect((await api.collectleaveMes({ consult_id: c.id, message: '你好' })).code).toBe(400)
  })

  it('lists the platform\'s templates and the viewer\'s own, and deletes only the own', async () => {
    const list = (await api.collectmestep({ num: 100 })).data.list as OwnedTemplate[]
    // Templates with user_id 0 belong to the platform. Both kinds must be present, or the lookups
    // below would find nothing.
    expect(list.some((t) => t.user_id === 0) && list.some((t) => t.user_id === 1)).toBe(true)
    const own = list.find((t) => t.user_id === 1)!
    const platform = list.find((t) => t.user_id === 0)!
    expect((await api.delMestep(platform.id)).code).toBe(403)
    expect((await api.delMestep(own.id)).code).toBe(200)
    storage.set('token', '')
    // Without a session there are no own templates, so only the platform's remain.
    expect(((await api.collectmestep({ num: 100 })).data.list as OwnedTemplate[]).every((t) => t.user_id === 0)).toBe(true)
  })

  it('collects and uncollects', async () => {
    const c = paidListing()
    await api.collection({ model_id: c.id, model_type: 'consult' })
    // The flag is read from a fresh detail call, which shows that collecting was stored for this
    // viewer and not just answered with success.
    expect((await api.collectDetail(c.id)).data.is_collection).toBe(1)
    await api.delcollection({ model_id: c.id, model_type: 'consult' })
    expect((await api.collectDetail(c.id)).data.is_collection).toBe(0)
  })

  // The steps build on each other and run in a fixed order: the owner's switches first, then the
  // same listing tried by another user, and the deletion last because everything before it needs
  // the listing to exist.
  it('lets only the owner switch, shelve and delete, and free contact only while topped', async () => {
    const topped = consult(OWN_TOPPED_CONSULT_ID)
    // A published listing that is not topped, so the refusal of free contact below can only come
    // from that.
    const plain = ownListing({ status: 1, user_status: 1, is_shelf: 1, index_top_time: '' })
    expect((await api.freeShow(plain.id, { status: 1 })).code).toBe(400)
    expect((await api.freeShow(topped.id, { status: 1 })).code).toBe(200)
    // topped is the server's own record, so the change is visible without another call.
    expect(topped.is_free_show).toBe(1)
    expect((await api.openMes(topped.id, { is_open_message: -1 })).code).toBe(200)
    expect((await api.conStatus(topped.id, { user_status: -1 })).code).toBe(200)
    expect(topped.user_status).toBe(-1)
    // A listing with status 0 cannot be switched even by its owner. This is a 400 for its state,
    // unlike the 403 that a stranger gets.
    expect((await api.conStatus(ownListing({ status: 0 }).id, { user_status: -1 })).code).toBe(400)
    signIn(2001)
    expect((await api.conStatus(topped.id, { user_status: 1 })).code).toBe(403)
    expect((await api.delConsolt(topped.id)).code).toBe(403)
    signIn(1)
    expect((await api.delConsolt(topped.id)).code).toBe(200)
    expect((await api.collectDetail(topped.id)).code).toBe(404)
  })

  it('answers the viewer\'s home-top cards', async () => {
    const res = await api.getuserProps({ num: 10, page: 1, type: 'index_top' })
    expect(res.data.list.length).toBeGreaterThan(0)
    // User 2001 asks the same question and gets an empty list, so the cards are filtered by the
    // session's user and not by type alone.
    signIn(2001)
    expect((await api.getuserProps({ num: 10, page: 1, type: 'index_top' })).data.list).toEqual([])
  })
})
