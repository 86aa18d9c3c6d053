/*
 * Mounts the four list components with small hand-built records and reads the outcome from
 * `data-badge` and `data-part` attributes, classes, styles and emitted events. `row` builds the
 * usual record, and tables vary single fields of it or of its publisher. Navigation and toasts are
 * replaced by spies shared by the whole file, so a tap is judged by the route or text they
 * recorded; they must be cleared before each test. The last group walks Vue's rendered tree to
 * keep a card free of nested components.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { VNode } from 'vue'
import ListingCard from '@/features/listings/components/ListingCard.vue'
import type { BusinessRecord, CollectEntry, ConsultRecord, ListingUser } from '@/api/records/listing'
import homelist from '../homelist.vue'
import seclist from '../seclist.vue'
import findlist from '../findlist.vue'
import colblock from '../colblock.vue'

/**
 * `vi.mock` factories run before the ordinary constants here are initialised, so the spy has to be
 * created in `vi.hoisted`. It returns a promise, so code that awaits or chains on the navigation
 * still works.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_: unknown) => ({})) }))
// The real module is spread first and only `navigateTo` is overridden, so the components keep the
// router's other exports.
vi.mock('@/runtime/router', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.navigateTo }))
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: toast.showToast }))

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the spy's implementation. Without it the "not
  // called" checks below would see taps from earlier tests.
  nav.navigateTo.mockClear()
  toast.showToast.mockClear()
})

const publisher: ListingUser = { id: 7, name: '张三', avatar: '' }
/**
 * `user` is merged over the default publisher, but `extra` is spread last: a `user` inside `extra`
 * would replace the merged one whole.
 */
function row(extra: Partial<ConsultRecord> = {}, user: Partial<ListingUser> = {}): ConsultRecord {
  return { id: 1, title: '示例标题', show_number: 12, user: { ...publisher, ...user }, ...extra }
}

/** The card fields read are common to both kinds. */
const asBusiness = (r: ConsultRecord) => r as unknown as BusinessRecord

const lists = { homelist, seclist, findlist } as const
type ListName = keyof typeof lists

function badgesOf(list: ListName, r: ConsultRecord | BusinessRecord): string[] {
  const w = mount(lists[list], { props: { lists: [r] } })
  // Sorted, so the expected lists must be alphabetical whatever order the badges are drawn in.
  // Duplicates stay, so a badge drawn twice fails.
  return w.findAll('[data-badge]').map((b) => b.attributes('data-badge')!).sort()
}

describe('card badges', () => {
  // The third column changes the record, the fourth its publisher. The same record with both top
  // times gives 'home-top' in homelist, 'category-top' in seclist and 'top' in findlist.
  it.each<[string, ListName, Partial<ConsultRecord>, Partial<ListingUser>, string[]]>([
    ['plain row', 'homelist', {}, {}, []],
    ['recommended (number)', 'homelist', { is_recommend: 1 }, {}, ['recommend']],
    ['recommended (text)', 'findlist', { is_recommend: '1' }, {}, ['recommend']],
    ['recommend 2 is not 1', 'homelist', { is_recommend: 2 }, {}, []],
    ['seclist never shows recommendation', 'seclist', { is_recommend: 1 }, {}, []],
    ['home-top in the home feed', 'homelist', { index_top_time: '2026-01-01 00:00:00' }, {}, ['home-top']],
    ['home-top mark empty', 'homelist', { index_top_time: '' }, {}, []],
    ['both tops: home feed shows home-top', 'homelist', { index_top_time: '2026-01-01 00:00:00', category_top_time: '2026-01-01 00:00:00' }, {}, ['home-top']],
    ['both tops: category list shows category-top', 'seclist', { index_top_time: '2026-01-01 00:00:00', category_top_time: '2026-01-01 00:00:00' }, {}, ['category-top']],
    ['business feed top badge', 'findlist', { index_top_time: '2026-01-01 00:00:00', category_top_time: '2026-01-01 00:00:00' }, {}, ['top']],
    ['VIP and provider with own icon', 'homelist', {}, { vip: { type: 'vip', icon: 'v.png' }, service: { icon: 's.png' } }, ['service', 'vip']],
    ['provider without icon shows the default badge', 'seclist', {}, { service: { icon: '' } }, ['service']],
    ['empty provider list still counts as set', 'homelist', {}, { service: [] }, ['service']],
    ['no membership: vip null', 'homelist', {}, { vip: null, service: null }, []],
    ['certified by company (business feed)', 'findlist', {}, { is_company_valid: 1 }, ['certified']],
    ['certified by real name "1"', 'findlist', {}, { is_real: '1' }, ['certified']],
    ['real name 2 is not certified', 'findlist', {}, { is_real: 2 }, []],
    ['home feed never shows certified', 'homelist', {}, { is_company_valid: 1, is_real: 1 }, []],
  ])('%s', (_name, list, extra, user, expected) => {
    expect(badgesOf(list, row(extra, user))).toEqual(expected)
  })

  it.each([
    ['vip', '#6681fc'],
    ['svip', '#fb6082'],
    ['gold', ''],
  ])('a %s member\'s name colour is %j', (type, colour) => {
    const w = mount(homelist, { props: { lists: [row({}, { vip: { type, icon: '' } })] } })
    // A missing attribute reads as undefined and becomes '', which lets the 'gold' row demand that
    // an unknown member type gets no inline style.
    const style = w.get('[data-part="name"]').attributes('style') ?? ''
    if (colour) expect(style).toContain(colour)
    else expect(style).toBe('')
  })

  it.each<[Partial<ListingUser>, string | null]>([
    [{}, null],
    [{ job: '经理' }, '·经理'],
    [{ company_abbreviation: '示例', job: '经理' }, '·示例经理'],
    [{ company_abbreviation: '示例' }, '·示例'],
  ])('publisher %j shows suffix %j', (user, suffix) => {
    const w = mount(seclist, { props: { lists: [row({}, user)] } })
    const el = w.find('[data-part="suffix"]')
    // Null stands for an absent element, so a publisher without company and job must not leave an
    // empty suffix or a lone dot behind.
    expect(el.exists() ? el.text() : null).toBe(suffix)
  })

  it('prefixes the company in the consult cards but not in the business feed, and reds a coloured title', () => {
    const r = row({ title: '第一行\n第二行', resource_color_time: '2026-01-01 00:00:00' }, { company_abbreviation: '示例' })
    const home = mount(homelist, { props: { lists: [r] } }).get('[data-part="title"]')
    expect(home.text()).toBe('【示例】第一行\n第二行')
    expect(home.attributes('style')).toContain('#c9353f')
    expect(home.classes()).toContain('q-card__title--clip')
    // `asBusiness` only changes the static type; findlist receives the very record homelist got,
    // so the differences come from the list and not from the data.
    const find = mount(findlist, { props: { lists: [asBusiness(r)] } }).get('[data-part="title"]')
    expect(find.text()).toBe('第一行\n第二行')
    expect(find.classes()).not.toContain('q-card__title--clip')
    // The same business row in the search results carries the prefix and the two-line clip.
    const sec = mount(seclist, { props: { lists: [asBusiness(r)] } }).get('[data-part="title"]')
    expect(sec.text()).toBe('【示例】第一行\n第二行')
    expect(sec.classes()).toContain('q-card__title--clip')
  })

  it('shows server text as text, never as markup', () => {
    const w = mount(homelist, { props: { lists: [row({ title: '<img src=x onerror=alert(1)>' })] } })
    // Had the title been parsed as HTML, this image would exist and its tag would be gone from the
    // text checked next.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.get('[data-part="title"]').text()).toContain('<img src=x')
  })

  it('draws the category tag in the home feed and the relative time in the others', () => {
    const r = row({ parent_category: { name: '品牌合作' }, created_at: '2000-01-01 00:00:00' })
    expect(mount(homelist, { props: { lists: [r] } }).get('[data-part="category"]').text()).toBe('品牌合作')
    // The year 2000 is more than 365 days back on any day the test runs, so no clock has to be
    // fixed. Only the ending is matched because the number of years grows.
    expect(mount(seclist, { props: { lists: [r] } }).get('[data-part="time"]').text()).toMatch(/年前$/)
    expect(mount(homelist, { props: { lists: [row()] } }).find('[data-part="category"]').exists()).toBe(false)
  })
})

describe('the search prompt of the home feed', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row({ id: i + 1 }))
  // Nine rows are one short of the threshold and ten reach it; 35 rows still give one prompt, so
  // it does not repeat every ten rows.
  it.each([
    [9, 0],
    [10, 1],
    [35, 1],
  ])('%d rows show %d prompts', (n, prompts) => {
    expect(mount(homelist, { props: { lists: rows(n) } }).findAll('[data-part="search-prompt"]')).toHaveLength(prompts)
  })

  it('opens search and not the tenth card', async () => {
    const w = mount(homelist, { props: { lists: rows(10) } })
    await w.get('[data-part="search-prompt"]').trigger('click')
    // Comparing the whole call list also proves that the tap did not reach a card: a detail route
    // would appear as a second entry.
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/search/index']])
  })
})

describe('card taps', () => {
  it('home cards open the consult detail', async () => {
    const w = mount(homelist, { props: { lists: [row({ id: 42 })] } })
    await w.get('.q-card').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/home/consoltd?id=42')
  })

  it('seclist hands the row to the page', async () => {
    const r = row({ id: 5 })
    const w = mount(seclist, { props: { lists: [r] } })
    await w.get('.q-card').trigger('click')
    // The outer list holds one entry per event and the inner one its arguments, so this means a
    // single event carrying just the row.
    expect(w.emitted('godetail')).toEqual([[r]])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('findlist with is_vip %j opens: %j', async (isVip, opens) => {
    // For undefined the prop is left out altogether, which checks the default: a page that forgets
    // `is_vip` gets the refusal.
    const w = mount(findlist, { props: { lists: [asBusiness(row({ id: 9 }))], ...(isVip === undefined ? {} : { is_vip: isVip }) } })
    await w.get('.q-card').trigger('click')
    // Lets pending promises settle first, so that a navigation started late would still break the
    // "not called" check.
    await flushPromises()
    if (opens) {
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/home/businessdetail?id=9')
      expect(toast.showToast).not.toHaveBeenCalled()
    } else {
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(toast.showToast).toHaveBeenCalledWith({ title: '此版块仅会员可查看', icon: 'none' })
    }
  })
})

describe('colblock', () => {
  const who = { avatar: '', name: '李四', job: '' }
  // `model_type` names the field that holds the listing. The middle entry has neither, so 13 is
  // the second card on the page but still index 2 in the list.
  const entries: CollectEntry[] = [
    { model_type: 'consult', model_id: 11, updated_at: '2026-01-02 03:04:05', consult: { title: '合作甲', index_top_time: '2026-01-01 00:00:00', user: who } },
    { model_type: 'business', model_id: 12, updated_at: '2026-01-03 03:04:05', business: null, consult: null },
    { model_type: 'business', model_id: 13, updated_at: '2026-01-04 03:04:05', business: { title: '商机乙', content: '内容\n第二行', show_number: 8, user: { ...who, job: '总监' } } },
  ]

  it('skips an entry whose listing is gone and reports the true index on delete', async () => {
    const w = mount(colblock, { props: { lists: entries, showDel: true, isac: 1 } })
    expect(w.findAll('[data-part="entry"]')).toHaveLength(2)
    // The second delete button drawn belongs to the third entry. An index counted over the visible
    // cards would report 1 instead of 2.
    await w.findAll('[data-part="delete"]')[1]!.trigger('click')
    expect(w.emitted('delfn')).toEqual([[{ item: entries[2], index: 2 }]])
    // The delete button sits with an entry that opens on tap, so deleting must not navigate as
    // well.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('shows a lone "·" for a publisher without a job, the top badge for consult entries only, and the view time in the history', () => {
    const w = mount(colblock, { props: { lists: entries } })
    const [first, second] = w.findAll('[data-part="entry"]')
    // An empty job keeps the dot here, unlike the seclist suffix, which disappears when there is
    // nothing to put after it.
    expect(first!.get('[data-part="who"]').text()).toBe('李四·')
    expect(first!.find('[data-badge="top"]').exists()).toBe(true)
    expect(first!.get('[data-part="viewed"]').text()).toBe('查看时间：2026-01-02 03:04:05')
    expect(second!.get('[data-part="who"]').text()).toBe('李四·总监')
    expect(second!.get('[data-part="content"]').text()).toBe('内容\n第二行')
    expect(w.find('[data-part="delete"]').exists()).toBe(false)
  })

  it('opens consult and business entries without a VIP gate', async () => {
    const w = mount(colblock, { props: { lists: entries } })
    const cards = w.findAll('.q-col__card')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    // No `is_vip` is passed, yet the business entry opens, where findlist would refuse. Entry 12
    // is not drawn, so the second card is 13.
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/home/consoltd?id=11'], ['/pages/home/businessdetail?id=13']])
  })
})

describe('the listing card pictures', () => {
  const pictured: ConsultRecord = {
    id: 1,
    title: '示例',
    user: { id: 3, name: '王五', avatar: 'a.png', vip: { type: 'vip', icon: 'v.png' }, service: { icon: 's.png' } },
  }
  // A function, so each test mounts a fresh card and no failed picture carries over.
  const card = () => mount(homelist, { props: { lists: [pictured] } })

  it('a broken avatar or provider badge shows its default picture, once', async () => {
    const w = card()
    for (const sel of ['.q-card__avatar', '[data-badge="service"]']) {
      const img = w.get(sel)
      const own = img.attributes('src')
      await img.trigger('error')
      const fallback = img.attributes('src')
      expect(fallback).not.toBe(own)
      // Accepts an inlined SVG data URL as well as a path ending in .svg, so the check does not
      // depend on how the asset is bundled.
      expect(fallback).toMatch(/^data:image\/svg\+xml|\.svg$/)
      await img.trigger('error')
      // The second error stands for the default picture failing too. The source must stay put,
      // since setting it again on each error could loop without end.
      expect(img.attributes('src')).toBe(fallback)
      expect(img.attributes('data-failed')).toBe('')
    }
  })

  it('a broken membership badge draws nothing', async () => {
    const img = card().get('[data-badge="vip"]')
    await img.trigger('error')
    // The source stays the broken one because this badge has no default picture; only the
    // `data-failed` mark, present with an empty value, records the failure.
    expect(img.attributes('src')).toMatch(/v\.png$/)
    expect(img.attributes('data-failed')).toBe('')
  })
})

describe('the cost of a card', () => {
  /** Component instances drawn inside a subtree (the root's own not counted). */
  function components(node: VNode | VNode[] | null | undefined): string[] {
    if (!node) return []
    if (Array.isArray(node)) return node.flatMap(components)
    // A component node adds its name, or '?' when it has none, and the walk goes on in its own
    // rendered tree, so nested components count too.
    const inner = node.component ? [node.component.type.name ?? '?', ...components(node.component.subTree)] : []
    // Only array children are walked: a text node's children are a string and a component's are
    // its slots, whose output is already reached through `subTree`.
    return [...inner, ...(Array.isArray(node.children) ? components(node.children as VNode[]) : [])]
  }
  // Fills the optional fields so that the conditional parts are drawn too; a component used only
  // in one badge would otherwise go unnoticed.
  const full: ConsultRecord = {
    ...row({ is_recommend: 1, index_top_time: '2026-01-01 00:00:00', parent_category: { name: '品牌合作' } }),
    user: { id: 3, name: '王五', avatar: 'a.png', job: '经理', vip: { type: 'vip', icon: 'v.png' }, service: { icon: 's.png' } },
  }

  // Each instance is paid for on every card of every appended page.
  it.each(Object.keys(lists) as ListName[])('a %s card holds no component of its own', (list) => {
    const card = mount(lists[list], { props: { lists: [full] } }).findComponent(ListingCard)
    // Starting from `subTree` leaves the card itself out. Comparing names with an empty list,
    // rather than a count with 0, makes a failure say which component crept in.
    expect(components(card.vm.$.subTree)).toEqual([])
  })

  it('decodes every picture off the main thread', () => {
    // `is_real` adds the certified badge, which findlist shows, so its picture is covered as well.
    const imgs = mount(findlist, { props: { lists: [asBusiness({ ...full, user: { ...full.user!, is_real: 1 } })] } }).findAll('.q-card img')
    // Without this floor the next check would pass on a card that drew no pictures at all.
    expect(imgs.length).toBeGreaterThan(5)
    // Offending pictures are listed by their first class, so a failure tells which one lacks the
    // attribute.
    expect(imgs.filter((i) => i.attributes('decoding') !== 'async').map((i) => i.classes()[0])).toEqual([])
  })
})
