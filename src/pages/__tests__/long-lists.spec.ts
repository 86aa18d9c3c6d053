/**
 * Every list that grows as the reader goes holds only the rows near the
 * screen: after 200 rows, page by page, far fewer are in the DOM, the rest
 * kept as the height they took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { db, issueToken } from '../../../mock/db'
import { api } from '@/api'
import { answerDialog, feedbackState } from '@/runtime/feedback'
import { currentPage, runHook } from '@/runtime/router'
import { storage } from '@/runtime/storage'
import { endStack, flush, openScreen, startOnHome, topScreen } from '@/test/support'
import { fakes } from '@/test/fakes'
import { stubWindowing } from '@/test/windowing'

// Only the three calls that display something are replaced by empty mocks. The rest of the module
// stays real through the spread, because the tests below read feedbackState and answer dialogs
// with answerDialog. Vitest hoists this call above the imports, so the screens get the mocked
// functions too.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * A multiple of both PAGE and the block size of five that the expectations below use: 200 rows
 * make 20 full pages and 40 full blocks. A value that leaves a part-filled block would break the
 * ROWS / 5 arithmetic.
 */
const ROWS = 200
const PAGE = 10

beforeEach(async () => {
  // Empties the array in place, so whatever already holds a reference to it sees the dialogs of
  // the previous test gone as well.
  feedbackState.dialogs.splice(0)
  await startOnHome()
  // The session belongs to user 1, the same user whose listing is looked up for the case of the
  // messages on a listing.
  storage.set('token', issueToken(1))
})
afterEach(() => {
  endStack()
  vi.unstubAllGlobals()
})

type Row = Record<string, unknown>

/** `HH:mm:ss` of the i-th row, newest first, on one day. */
const at = (i: number) => {
  // 86399 is the last second of the day, and each row is one minute older than the one before. Row
  // 0 is 23:59:59 and row 199 is 86399 - 11940 = 74459, that is 20:40:59. The time would turn
  // negative only from row 1440 on, so ROWS has to stay below that for all rows to keep to one
  // day.
  const s = 86399 - i * 60
  const two = (n: number) => String(n).padStart(2, '0')
  return `2026-12-30 ${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

/** The server answers ROWS rows, PAGE a page, newest first; `wrap` puts a page in the answer's own envelope. */
function serve(path: string, row: (i: number) => Row, wrap: (page: { current_page: number; list: Row[] }) => unknown = (p) => p) {
  // A handler added with server.use is tried before the ones already there, so it takes over this
  // path while the other paths are still answered as before.
  server.use(
    route.get(`*/api/v1/${path}`, ({ request }) => {
      // A request without a page parameter gives Number(null), which is 0, and so counts as page
      // 1.
      const page = Number(new URL(request.url).searchParams.get('page')) || 1
      // Page 3 holds rows 20 to 29. Page 20 is the last full one, and page 21 gives min(10, 0), an
      // empty list; the outer max keeps the length from going negative on later pages.
      const list = Array.from({ length: Math.max(0, Math.min(PAGE, ROWS - (page - 1) * PAGE)) }, (_, k) => row((page - 1) * PAGE + k))
      return HttpResponse.json({ code: 200, message: '', data: wrap({ current_page: page, list }) })
    }),
  )
}

/** A listing of the demo user's own, as the server sends it, as the i-th row. */
async function ownListing(kind: 'consult' | 'business'): Promise<(i: number) => Row> {
  // The template row is fetched through the API, so it has all the fields the card reads. Callers
  // await this as an argument of serve, which means the fetch is over before serve installs its
  // own handler.
  const got = kind === 'consult' ? await api.userCon({ page: 1, num: 10 }) : await api.userBus({ page: 1, num: 10 })
  const first = got.data!.list[0]! as unknown as Row
  // Each copy gets its own id, from 10000 up, since 200 rows with the template's id could not be
  // told apart.
  return (i) => ({ ...first, id: 10000 + i, title: `第${i}条` })
}

interface Case {
  url: string
  /** One drawn row of the list. */
  row: string
  /** Sets the server up; the list then grows page by page from the bottom, or from the top for `up`. */
  given: () => void | Promise<void>
  /** How the list grows: page by page at the bottom (by default), at the top, or all in one answer. */
  up?: 'page' | 'own'
  /**
   * Set where one answer brings all the rows; grow then sends no scroll signals.
   */
  whole?: boolean
}

const CASES: Record<string, Case> = {
  'the customer-service chat': {
    url: '/pages/mes/chat',
    row: '.q-chat__exchange',
    // Ids fall as rows get older: row 0, the newest, has id 200 and row 199 has id 1.
    given: () => serve('user/chat', (i) => ({ id: ROWS - i, problem: `问题${i}`, created_at: at(i), answer: `回答${i}`, answer_time: at(i) })),
    up: 'page',
  },
  'the chat in an area of its own': {
    url: '/pages/mes/serve',
    row: '.q-chat__exchange',
    given: () => serve('user/chat', (i) => ({ id: ROWS - i, problem: `问题${i}`, created_at: at(i), answer: '', answer_time: '' })),
    up: 'own',
  },
  'the notices': {
    url: '/pages/mes/list?type=notice',
    row: '.q-notice',
    given: () => serve('notice', (i) => ({ id: i + 1, title: `公告${i}`, content: '<p>内容</p>', created_at: at(i), is_read: true })),
  },
  'the notifications': {
    url: '/pages/mes/list',
    row: '.q-notice',
    given: () => serve('notify-push', (i) => ({ id: i + 1, title: `通知${i}`, content: '内容', created_at: at(i) })),
  },
  'my publications, consult listings': {
    url: '/pages/user/send/index',
    row: '[data-part="consult-card"]',
    given: async () => serve('user/consult', await ownListing('consult')),
  },
  'my publications, business listings': {
    url: '/pages/user/send/index?ac=1',
    row: '[data-part="business-card"]',
    given: async () => serve('user/business', await ownListing('business')),
  },
  'the collections': {
    url: '/pages/user/col',
    row: '[data-part="entry"]',
    given: () =>
      serve('user/collection', (i) => ({ model_type: 'consult', model_id: i + 1, updated_at: at(i), consult: { title: `资源${i}`, index_top_time: '', user: null }, business: null })),
  },
  'the browse history': {
    url: '/pages/user/col?active=0',
    row: '[data-part="entry"]',
    given: () =>
      serve('user/browse-records', (i) => ({ model_type: 'consult', model_id: i + 1, updated_at: at(i), consult: { title: `资源${i}`, index_top_time: '', user: null }, business: null })),
  },
  'the orders': {
    url: '/pages/user/order',
    row: '[data-part="order"]',
    given: () => serve('order', (i) => ({ order_no: `NO${i}`, title: 'VIP年卡', total_amount: '99.00', user: { phone: '13800000000' } })),
  },
  'my left messages': {
    url: '/pages/user/mes',
    row: '.left__card',
    given: () => serve('user/message', (i) => ({ id: i + 1, message: `留言${i}`, created_at: at(i), consult: { id: 1, title: '资源' } })),
  },
  'the earnings ledger': {
    url: '/pages/user/provider/account',
    row: '.q-account__entry',
    // The ledger's page sits one level deeper, under data beside the totals, so the wrap argument
    // nests it and adds the sums.
    given: () =>
      serve('user/balance', (i) => ({ title: `收益${i}`, created_at: at(i), amount: '+1.00' }), (page) => ({
        total: { today_amount: 0, week_amount: 0, total_amount: 0 },
        data: { ...page, withdrawal: 0, income: 0 },
      })),
  },
  'the withdrawal records': {
    url: '/pages/user/provider/drawlist',
    row: '[data-part="record"]',
    given: () => serve('user/withdrawal', (i) => ({ id: i + 1, type: 'alipay', account: 'a@example.com', updated_at: at(i), amount: '1.00', note: null })),
  },
  'the people a provider brought in': {
    url: '/pages/user/poster/index',
    row: '.q-promo__person',
    given: () => serve('user/sub', (i) => ({ avatar: '', name: `用户${i}`, prop_num: 1, created_at: at(i) }), (page) => ({ ...page, total: ROWS })),
  },
  'the people invited': {
    url: '/pages/user/poster/inviting?type=register',
    row: '.q-invited',
    given: () => serve('user/invite-register', (i) => ({ avatar: '', name: `用户${i}`, phone: '13800000000' })),
  },
  'the props given for invitations': {
    url: '/pages/user/poster/inviteprop',
    row: '.q-invited',
    given: () => serve('user/invite-prop', (i) => ({ user: { avatar: '', name: `用户${i}`, phone: '13800000000' }, type: 'top' })),
  },
  'the check-ins': {
    url: '/pages/user/punchlist',
    row: '.punchlist__row',
    given: () => serve('user/sign', (i) => ({ created_at: at(i), num: i + 1 })),
  },
  'the props held': {
    url: '/pages/user/props/my?type=top',
    row: '.held-prop',
    given: () =>
      serve('user/prop', (i) => ({ id: i + 1, type: 'top', title: '置顶卡', source: 'buy', usage_desc: '剩余次数', surplus: 1, expired: at(i), status: 1 })),
  },
  'the props of a kind to apply to a listing, in one answer': {
    url: '/pages/user/props/buyed?type=consolt&id=1&proptype=top',
    row: '.held-prop',
    // Written without serve, which would cut the list into pages of ten: here all 200 rows come
    // back whatever page is asked for.
    given: () =>
      server.use(
        route.get('*/api/v1/user/prop', () =>
          HttpResponse.json({
            code: 200,
            message: '',
            data: { current_page: 1, list: Array.from({ length: ROWS }, (_, i) => ({ id: i + 1, type: 'top', title: '置顶卡', source: 'buy', usage_desc: '剩余次数', surplus: 1, status: 1 })) },
          }),
        ),
      ),
    whole: true,
  },
  'the props used': {
    url: '/pages/user/props/used',
    row: '[data-part="log"]',
    given: () => serve('user/prop/log', (i) => ({ prop_type: 'top', title: `资源${i}`, model_type: 'consult', updated_at: at(i) })),
  },
  'the blacklist, in one answer': {
    url: '/pages/user/blacklist',
    row: '[data-part="entry"]',
    // The answer's data is the bare array, with no current_page or list around it, which serve
    // cannot produce without a wrap.
    given: () =>
      server.use(
        route.get('*/api/v1/user/black', () =>
          HttpResponse.json({ code: 200, message: '', data: Array.from({ length: ROWS }, (_, i) => ({ id: i + 1, avatar: '', nick_name: `用户${i}` })) }),
        ),
      ),
    whole: true,
  },
  'the messages on a listing': {
    url: `/pages/home/consoltd?id=${(db.consults as Array<{ id: number; user_id: number }>).find((c) => c.user_id === 1)!.id}`,
    row: '[data-part="message"]',
    given: () =>
      serve(
        'consult/message',
        (i) => ({ id: i + 1, message: `留言${i}`, created_at: at(i), message_user: { id: 2, avatar: '', name: `用户${i}`, job: '经理' } }),
        (page) => ({ ...page, total: ROWS }),
      ),
  },
  "a publisher's listings": {
    url: '/pages/user/home?id=2003',
    row: '[data-part="entry"]',
    given: async () => {
      // The template must be in hand before serve is called, because every row it answers with is
      // spread from it.
      const first = (await api.consultPage({ page: 1 })).data!.list[0]! as unknown as Row
      serve('consult/page', (i) => ({ ...first, id: 10000 + i, title: `第${i}条`, created_at: at(i) }))
    },
  },
}

/** Brings the open list to ROWS rows the way its reader does. */
async function grow(c: Case) {
  // Twenty turns for twenty pages. If opening the screen has already fetched the first page, the
  // last turn asks for page 21 and gets an empty list, which adds no rows.
  for (let p = 1; !c.whole && p <= ROWS / PAGE; p++) {
    if (c.up === 'page') runHook(currentPage()!, 'pageScroll', { scrollTop: 0 })
    else if (c.up === 'own') await topScreen().el.find('[data-part="thread"]').trigger('scroll')
    else runHook(currentPage()!, 'reachBottom')
    // Lets the page just asked for arrive and render before the next signal goes out.
    await flush(4)
  }
}

describe('a long list holds only the rows near the screen', () => {
  it.each(Object.entries(CASES))('%s', async (_, c) => {
    // Near the screen: the first four blocks, or the last four where the list grows upwards.
    stubWindowing(c.up ? (place, blocks) => place >= blocks - 4 : (place) => place < 4)
    // The handlers have to be in place before the screen opens, or its first request would get the
    // ordinary answer.
    await c.given()
    const s = await openScreen(c.url)
    await grow(c)
    await flush(4)
    const blocks = s.el.findAll('.q-window__block')
    // 200 rows in blocks of five make 40 blocks. All of them stay in the DOM, whether or not their
    // rows are drawn.
    expect(blocks.length).toBe(ROWS / 5)
    const drawn = s.el.findAll(c.row).length
    // Without this lower bound, a screen that drew nothing, or a row selector that no longer
    // matches, would pass the next check.
    expect(drawn).toBeGreaterThan(0)
    // Four blocks of five are 20 rows, so 40 leaves room for a few more. With 20 drawn, the check
    // below expects 40 - 4 = 36 blocks at their kept height.
    expect(drawn).toBeLessThanOrEqual(40)
    // Every other block keeps the height its rows took.
    expect(blocks.filter((b) => (b.attributes('style') ?? '').includes('height: 400px')).length).toBe(ROWS / 5 - drawn / 5)
  })
})

describe('what a row measured of itself outlives its block being folded away', () => {
  it('a business card in my publications drawn again still offers 展开 for its long text', async () => {
    const windowing = stubWindowing()
    // Every card's text overflows its fold.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The test DOM does no layout, so heights have to be supplied: 300 for the fold makes its
      // text count as too long, and 0 leaves other elements without overflow.
      return this.classList.contains('sendsj__fold') ? 300 : 0
    })
    await CASES['my publications, business listings']!.given()
    const s = await openScreen('/pages/user/send/index?ac=1')
    await grow(CASES['my publications, business listings']!)
    await flush(4)
    // The eleventh block, rows 50 to 54, lies well past the blocks near the screen once the list
    // has grown.
    const far = s.el.findAll('.q-window__block')[10]!
    // The block must be folded at this point; otherwise the checks after the report would not show
    // cards being drawn again.
    expect(far.findAll('[data-part="business-card"]')).toHaveLength(0)

    // Reports this one block as near the screen, which should bring its five cards back.
    windowing.report(far.element, true)
    await flush(4)
    expect(far.findAll('[data-part="business-card"]')).toHaveLength(5)
    expect(far.findAll('[data-test="unfold"]')).toHaveLength(5)
  })
})

describe('deleting in place in a long list', () => {
  it('a left message taken out of 200 leaves the drawn cards in their order and the far blocks folded as they were', async () => {
    stubWindowing()
    // The dialog's buttons in the order iOS shows them.
    fakes().system.state.system = 'ios'
    CASES['my left messages']!.given()
    // The deletion is accepted, but the list handler would still return the message. Its card can
    // therefore only disappear if the screen removes it from the rows it holds.
    server.use(route.delete('*/api/v1/consult/message/:id', () => HttpResponse.json({ code: 200, message: '', data: null })))
    const s = await openScreen('/pages/user/mes')
    await grow(CASES['my left messages']!)
    await flush(4)
    const ids = () => s.el.findAll('.left__card').map((c) => c.attributes('data-id'))
    // A block counts as folded when its inline style carries a height. Only the block labels are
    // collected, so the later comparison covers which blocks are folded and not how tall they are.
    const folded = () => s.el.findAll('.q-window__block').filter((b) => (b.attributes('style') ?? '').includes('height')).map((b) => b.attributes('data-block'))
    const before = ids()
    const far = folded()
    // Four blocks of five cards, ids 1 to 20, because the handler numbers its rows from 1.
    expect(before).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))

    // Index 7 is the card with id 8, in the middle of the second block, so there are drawn cards
    // on both sides of the gap.
    await s.el.findAll('[data-part="delete"]')[7]!.trigger('click')
    await flush()
    // The click only opens a dialog; the deletion waits for this answer to the most recent one.
    answerDialog(feedbackState.dialogs.at(-1)!.id, 'confirm')
    await flush(8)

    // Nineteen cards remain in their old order. Message 21 does not move up to fill the gap, so
    // the second block simply holds four rows.
    expect(ids()).toEqual(before.filter((id) => id !== '8'))
    expect(folded()).toEqual(far)
  })
})
