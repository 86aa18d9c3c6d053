/*
 * Checks how the status, user_status and is_shelf of a listing become a status text, badges and
 * buttons, and where those buttons lead. One helper builds the rows, which go straight into the
 * functions of publish-mine with nothing mocked or rendered. The same row runs through the consult
 * and the business variants, because they agree on most states but part ways on an expired
 * listing. The second half parses the built URLs back into path and query, and ends with the gate
 * in front of the business form.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessRecord, ConsultRecord } from '@/api/records/listing'
import { parseUrl } from '@/runtime/query'
import { businessButtons, businessGate, businessState, consultButtons, consultState, mineEditTarget, opensListing, propsUrl, shelfValue } from '../publish-mine'

type Row = Pick<ConsultRecord, 'status' | 'user_status' | 'is_shelf'>
/**
 * The values in over are spread last, so a case can replace even id 8. The cast lets one row serve
 * as both record kinds and lets a case pass the status as text.
 */
const row = (status: unknown, user_status: unknown, is_shelf: unknown, over: Record<string, unknown> = {}) =>
  ({ id: 8, title: 't', status, user_status, is_shelf, ...over }) as unknown as ConsultRecord & BusinessRecord

describe('my publications: states and buttons', () => {
  // status, user_status, is_shelf → consult text, consult buttons, business text, business buttons
  it.each([
    ['live', 1, 1, 1, '已发布', ['删除', '下架', '编辑', '道具'], '已发布', ['删除', '下架', '编辑', '道具']],
    ['live, status as text', '1', '1', '1', '已发布', ['删除', '下架', '编辑', '道具'], '已发布', ['删除', '下架', '编辑', '道具']],
    ['under review', 0, 1, 1, '审核中', ['删除'], '审核中', ['删除']],
    ['refused', -1, 1, 1, '审核失败', ['删除', '编辑'], '审核失败', ['删除', '编辑']],
    ['taken down by the owner', 1, -1, 1, '已下架', ['删除', '编辑', '上架'], '已下架', ['删除', '编辑', '上架']],
    ['taken down, never put up', 1, 0, 1, '已下架', ['删除', '编辑', '上架'], '已下架', ['删除', '编辑', '上架']],
    ['removed by an administrator', 1, 1, -1, '已被管理员下架', ['删除'], '已被管理员下架', ['删除']],
    ['expired', 1, 1, -2, '资源已过期', ['删除', '编辑'], '已发布', ['删除']],
    ['expired while under review', 0, 1, -2, '资源已过期', ['删除'], '审核中', ['删除']],
    ['an unknown review state', 5, 1, 1, '', ['删除', '编辑'], '', ['删除', '编辑']],
  ])('%s', (_name, status, userStatus, shelf, cText, cButtons, bText, bButtons) => {
    // One row feeds all four functions, so the two kinds are compared on equal input. With 1, 1,
    // -2 consult reports 资源已过期 and offers 删除 and 编辑, while business still reports 已发布 but offers
    // 删除 alone.
    const r = row(status, userStatus, shelf)
    expect(consultState(r).text).toBe(cText)
    expect(consultButtons(r)).toEqual(cButtons)
    expect(businessState(r).text).toBe(bText)
    expect(businessButtons(r)).toEqual(bButtons)
  })

  // The states in this table are computed while the tests are being collected, so an exception in
  // consultState or businessState stops the file from loading instead of failing one case.
  it.each([
    ['consult on the shelf', consultState(row(1, 1, 1, { index_top_time: '2026-01-01 10:00:00', category_top_time: '2026-01-02 10:00:00' })), [true, true]],
    ['consult badges give way to the expiry text', consultState(row(1, 1, -2, { index_top_time: '2026-01-01 10:00:00' })), [false, false]],
    ['business keeps its home badge whatever the state', businessState(row(1, 1, -1, { index_top_time: '2026-01-01 10:00:00' })), [true, false]],
    ['no badge for empty times', consultState(row(1, 1, 1, { index_top_time: '', category_top_time: null })), [false, false]],
  ])('badges: %s', (_name, state, [home, category]) => {
    expect([state.homeTop, state.categoryTop]).toEqual([home, category])
  })

  it('only a refusal offers its reason', () => {
    expect(consultState(row(-1, 1, 1)).refused).toBe(true)
    expect(businessState(row(-1, 1, 1)).refused).toBe(true)
    // The status is still -1 here, but the owner's user_status of -1 is enough to withhold the
    // refusal reason.
    expect(consultState(row(-1, -1, 1)).refused).toBe(false)
  })

  // Only -1 closes the card, as number or as text; an expired listing (-2) still opens.
  it.each([
    [1, true],
    [-2, true],
    [-1, false],
    ['-1', false],
  ])('a card with is_shelf %j opens its listing: %s', (shelf, opens) => {
    expect(opensListing(row(1, 1, shelf) as Row)).toBe(opens)
  })

  it('each shelf button sends its own meaning', () => {
    expect([shelfValue('上架'), shelfValue('下架')]).toEqual([1, -1])
  })
})

describe('my publications: where the buttons lead', () => {
  it('consult edit carries its sub-categories, id and top category, and writes the regions', () => {
    const t = mineEditTarget('consult', row(1, 1, 1, { id: 42, big_category_id: 3, category: [{ id: 12 }, { id: 7 }], china_std: [{ id: 110100, name: '北京市' }] }))
    // Comparing the parsed query leaves the order of the parameters free. The ids come back as
    // text: 42 becomes '42', and the two sub-categories become '12,7' in listing order.
    expect(parseUrl(t.url)).toEqual({ path: 'pages/send/edit', query: { cateId: '12,7', id: '42', pid: '3' } })
    expect(JSON.parse(t.cityIdArr)).toEqual([110100])
    expect(JSON.parse(t.cityObjArr)).toEqual([{ id: 110100, name: '北京市' }])
  })

  // Both texts are '' and not '[]'. openEditScreen stores them as given, so they replace the
  // regions of a listing edited before.
  it('a listing without regions writes empty text to both keys', () => {
    const t = mineEditTarget('consult', row(1, 1, 1, { id: 1, category: [], china_std: [] }))
    expect([t.cityIdArr, t.cityObjArr]).toEqual(['', ''])
  })

  it('business edit has an empty category and the listing own regions', () => {
    const t = mineEditTarget('business', row(1, 1, 1, { id: 9, china_std: [{ id: 310100, name: '上海市' }] }))
    // cateId must be present though empty, and a pid would fail this comparison.
    expect(parseUrl(t.url)).toEqual({ path: 'pages/send/editbuness', query: { cateId: '', id: '9' } })
    expect(JSON.parse(t.cityIdArr)).toEqual([310100])
  })

  // For a consult listing the type in the URL is 'consolt', not the kind passed in, so it has to
  // match letter for letter.
  it.each([
    ['consult', 5, { from: 'sendPage', type: 'consolt', id: '5' }],
    ['business', 6, { from: 'sendPage', type: 'business', id: '6' }],
  ] as const)('props for a %s listing', (kind, id, query) => {
    expect(parseUrl(propsUrl(kind, id))).toEqual({ path: 'pages/user/props/cate', query })
  })

  // The gate answers with either a page to go to or a dialog. A missing record gets the same
  // dialog as a record without a plan.
  it.each([
    ['a plan that grants publishing', { vip: { is_push_business: 1 } }, { go: '/pages/send/sj?cateId=' }],
    ['a plan without it', { vip: { is_push_business: 0 } }, { dialog: '当前VIP不包含发布商机功能', confirmText: '前往升级' }],
    ['no plan', { vip: null }, { dialog: '此功能需要开通对应VIP功能方可使用', confirmText: '前往开通' }],
    ['no record yet', null, { dialog: '此功能需要开通对应VIP功能方可使用', confirmText: '前往开通' }],
  ])('the business form gate: %s', (_name, user, gate) => {
    expect(businessGate(user as never)).toEqual(gate)
  })
})
