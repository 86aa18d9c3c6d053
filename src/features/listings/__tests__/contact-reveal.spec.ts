import { describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { OWN_TOPPED_CONSULT_ID, PAGED_CONSULT_ID, REVEALED_CONSULT_ID } from '../../../../mock/data/detail'
import { OWN_TOPPED_BUSINESS_ID, REVEALED_BUSINESS_ID } from '../../../../mock/data/business'
import type { MockBusiness, MockConsult } from '../../../../mock/data/listings'
import { currentPage } from '@/runtime/router'
import { feedbackState } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'
import { flush, toastTitles } from '@/test/support'
import { useDetailListing } from '../detail-listing'
import { useContactReveal } from '../contact-reveal'
import type { DetailKind } from '../detail-rules'
import { signIn, useDetailPart } from './detail-part'

// The toasts and loading signs become spies, while the dialogs stay real: `feedbackState` and the
// refusal cases depend on them.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const detail = useDetailPart()
/** The reveal with a stand-in for the messages, counting their reloads. */
async function open(kind: DetailKind, id: number) {
  // An object rather than a bare number, so the case reads the count as it stands after the reveal
  // and not a copy taken at mounting.
  const reloads = { count: 0 }
  const mounted = await detail.mount(kind, `id=${id}`, () => {
    const listing = useDetailListing(kind)
    const reload = async () => void reloads.count++
    return { listing, contact: useContactReveal(kind, listing, { reload }) }
  })
  return { ...mounted.part, reloads }
}

type Row = MockConsult | MockBusiness
const listed = (r: Row) => r.status === 1 && r.user_status === 1 && r.is_shelf === 1
/** Someone else's listing of the kind, neither free nor revealed yet. */
const paid = (kind: DetailKind) =>
  ((kind === 'consult' ? db.consults : db.businesses) as Row[]).find(
    (r) => r.user_id !== 1 && listed(r) && r.is_free_show !== 1 && r.id !== REVEALED_CONSULT_ID && r.id !== REVEALED_BUSINESS_ID,
  )!.id
/**
 * Puts this answer ahead of the mock server's own. It may be set after `open`, because these cases
 * do not ask for the phone until `reveal` is called.
 */
const answerReveal = (kind: DetailKind, body: object) => server.use(route.get(`*/api/v1/${kind}/phone`, () => HttpResponse.json(body)))

describe('who reaches the server with a reveal', () => {
  it.each([
    ['a consult visitor: the user record is asked for, which leads to sign-in', 'consult', false, false, ['user/info'], 'pages/login/index'],
    ['the consult owner: nothing', 'consult', true, true, [], 'pages/home/consoltd'],
    ['a business visitor: the reveal itself, which leads to sign-in', 'business', false, false, ['business/phone'], 'pages/login/index'],
    ['the business owner: nothing', 'business', true, true, [], 'pages/home/businessdetail'],
  ] as const)('%s', async (_name, kind, signed, own, asked, lands) => {
    if (signed) signIn()
    const { contact } = await open(kind, own ? (kind === 'consult' ? OWN_TOPPED_CONSULT_ID : OWN_TOPPED_BUSINESS_ID) : paid(kind))
    // Mounting sends requests of its own, and a `user/info` among them would be counted as asked
    // by the reveal.
    detail.sent.length = 0
    contact.reveal()
    await flush(8)
    // Keeps the two requests that tell the kinds apart: a consult visitor is stopped at the user
    // record, a business visitor at the reveal itself.
    expect(detail.paths().filter((p) => p === 'user/info' || p.endsWith('/phone'))).toEqual(asked)
    expect(currentPage()?.path).toBe(lands)
    // Sign-in is reached directly, with no dialog before it.
    expect(feedbackState.dialogs).toEqual([])
  })

  it.each([
    ['consult', []],
    ['business', ['id']],
  ] as const)('before the listing is in, the %s reveal asks by the screen\'s id only on the business detail', async (kind, asked) => {
    signIn()
    const id = paid(kind)
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it; the `!` above
    // tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    const ids: Array<string | null> = []
    server.use(
      route.get(`*/api/v1/${kind}/${id}`, async () => {
        // The listing's answer waits here, which keeps the record empty while `reveal` is called.
        // Returning undefined afterwards lets msw pass the request on to the next matching
        // handler, so the usual listing arrives.
        await held
        return undefined
      }),
      route.get(`*/api/v1/${kind}/phone`, ({ request }) => {
        // The parameter's name depends on the kind: `consult_id` or `business_id`.
        ids.push(new URL(request.url).searchParams.get(`${kind}_id`))
        return HttpResponse.json({ code: 200, message: '', data: { phone: '13800002001' } })
      }),
    )
    const { contact } = await open(kind, id)
    expect(contact.cardShown.value).toBe(false)
    contact.reveal()
    await flush(8)
    // The table gives just the number of requests expected: an empty list means none, one entry
    // means one request carrying the screen's id.
    expect(ids).toEqual(asked.map(() => String(id)))
    // Lets the held request finish inside this test instead of leaving it open for the next one.
    release()
    await flush(8)
  })
})

describe('the answer of a reveal', () => {
  it.each([
    ['consult', { data: { phone: '13800002001' } }],
    ['business', { phone: '13800002001' }],
  ] as const)('a %s card opens for the publisher, marks the listing viewed and reloads the messages', async (kind, data) => {
    signIn()
    const { listing, contact, reloads } = await open(kind, paid(kind))
    // The two kinds answer in different shapes: a consult nests the card one level deeper, under
    // `data.data`, while a business has it directly in `data`. Both must give the same phone.
    answerReveal(kind, { code: 200, message: '', data })
    expect(contact.buttonText.value).toBe('立即查看联系')
    contact.reveal()
    await flush(8)
    // `ofMessage` is false because this card belongs to the publisher, not to a message's author.
    expect([contact.cardShown.value, contact.ofMessage.value, contact.card.value?.phone]).toEqual([true, false, '13800002001'])
    // The viewed flag is set on the loaded record itself, and the button's text follows from it.
    expect([listing.record.value?.is_free_view, contact.buttonText.value, reloads.count]).toEqual([1, '已查看，点击展开', 1])
  })

  it('opens a business visitor\'s card without marking the listing or reloading the messages', async () => {
    // There is no `signIn` here: the business reveal is sent without a session, and this answer
    // grants it.
    const { listing, contact, reloads } = await open('business', paid('business'))
    answerReveal('business', { code: 200, message: '', data: { phone: '13800002001' } })
    contact.reveal()
    await flush(8)
    // The flag may be absent from the record, so a missing one counts as 0.
    expect([contact.cardShown.value, listing.record.value?.is_free_view ?? 0, reloads.count]).toEqual([true, 0, 0])
  })

  it.each([
    ['confirmed', 'confirm', 'pages/user/props/index'],
    ['cancelled', 'cancel', 'pages/home/consoltd'],
  ] as const)('a refusal offers the props shop; %s', async (_name, button, lands) => {
    signIn()
    const { contact, reloads } = await open('consult', paid('consult'))
    answerReveal('consult', { code: 400, message: '您的资源查看卡已用完', data: null })
    contact.reveal()
    const d = await detail.answer(button)
    // The dialog repeats the server's own message as its content; the title and the button's text
    // are fixed.
    expect(d).toEqual({ title: '提示', content: '您的资源查看卡已用完', confirmText: '去购买' })
    // Neither button opens a card or reloads the messages. Confirming moves to the shop,
    // cancelling stays on the detail.
    expect([contact.cardShown.value, reloads.count, currentPage()?.path]).toEqual([false, 0, lands])
  })
})

describe("a message author's contact", () => {
  it('is only for the owner: anyone else is told so and nothing is asked', async () => {
    signIn()
    const { contact } = await open('consult', PAGED_CONSULT_ID)
    contact.openAuthor({ id: 1, user_id: 7 } as never)
    await flush()
    expect(toastTitles()).toEqual(['仅发布者可见'])
    // The toast alone would not prove that the check comes before the request.
    expect(detail.paths()).not.toContain('user/show-leave-user-link')
  })

  it.each([
    ['shows the card in message mode', null, true],
    ['shows nothing when the server refuses', { code: 403, message: '仅发布者可查看留言者的联系方式', data: null }, false],
  ] as const)('%s', async (_name, refusal, opens) => {
    signIn()
    if (refusal) server.use(route.get('*/api/v1/user/show-leave-user-link', () => HttpResponse.json(refusal)))
    // Takes the author from the mock messages of this very listing, so the server has a real
    // message to tie the contact to.
    const author = (db.messages as Array<{ consult_id: number; user_id: number }>).find((m) => m.consult_id === OWN_TOPPED_CONSULT_ID)!.user_id
    const { contact } = await open('consult', OWN_TOPPED_CONSULT_ID)
    contact.openAuthor({ id: 1, user_id: author } as never)
    await flush(8)
    // One expectation serves both refs: after a refusal the message mode must stay off too, not
    // just the card.
    expect([contact.cardShown.value, contact.ofMessage.value]).toEqual([opens, opens])
    if (opens) expect(contact.card.value?.phone).toMatch(/^1380000/)
    // Closing is also run after the refusal, where no card is open, and must leave it closed.
    contact.close()
    expect(contact.cardShown.value).toBe(false)
  })
})

describe('calling and copying a shown value', () => {
  it('copies a value with the notice, and copies nothing for an empty one', async () => {
    const { contact } = await open('consult', paid('consult'))
    await contact.copy('')
    expect(fakes().clipboard.of('setText')).toEqual([])
    await contact.copy('demo_wx_2')
    expect(fakes().clipboard.text).toBe('demo_wx_2')
    // A single toast after two copies shows that the empty value gave no notice either.
    expect(toastTitles()).toEqual(['内容已复制'])
  })

  it('says so when the copy fails', async () => {
    fakes().clipboard.fail = true
    const { contact } = await open('consult', paid('consult'))
    await contact.copy('10001')
    // The toast carries the error's own text, not the notice of a successful copy.
    expect(toastTitles()).toEqual(['copy failed'])
  })

  it('calls the number, and says so when the phone cannot', async () => {
    const { contact } = await open('consult', paid('consult'))
    await contact.call('13800002001')
    expect(fakes().phone.of('call').map((c) => c.args[0])).toEqual(['13800002001'])
    // Just the next call is rejected. The first one went through without a toast, so the one toast
    // below belongs to this failure.
    vi.spyOn(fakes().phone, 'call').mockRejectedValueOnce(new Error('无法拨号'))
    await contact.call('13800002001')
    expect(toastTitles()).toEqual(['无法拨号'])
  })
})
