/*
 * Checks the two pure steps behind a category page. `chipsOf` picks one top-level entry out of the
 * category tree and makes its chip row; `categoryFilter` turns those chips and the viewer's
 * choices into the request's text fields. The filter cases start from chips made by `chipsOf`, so
 * a change to the chip row shows up in both blocks.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CHIP, categoryFilter, chipsOf, type CategoryChoice } from '../category-page'

const tree = [
  { id: 3, name: '渠道', all_children: [{ id: 5, name: '线上' }, { id: 9, name: '线下' }] },
  { id: 4, name: '投资', all_children: [] },
]

describe('the chips', () => {
  it.each([
    ['the entry with children', '3', [ALL_CHIP, { id: 5, name: '线上' }, { id: 9, name: '线下' }]],
    ['an entry without children', '4', []],
    ['an id not in the answer', '77', []],
  ])('for %s', (_name, cateid, chips) => {
    // The id comes as text while the tree holds numbers, so '3' has to find the entry with id 3.
    expect(chipsOf(tree, cateid)).toEqual(chips)
  })

  it('treats a malformed answer as no chips', () => {
    expect(chipsOf(null, '3')).toEqual([])
    expect(chipsOf([{ id: 3, name: 'x', all_children: 'bad' as never }], '3')).toEqual([])
  })
})

describe('the category list request', () => {
  const chips = chipsOf(tree, '3')
  // `chip` is a position in the row, where 0 is `ALL_CHIP`: chip 2 is therefore the second child,
  // id 9.
  const base: CategoryChoice = { cateid: '3', chips, chip: 0, tab: 0, keyword: '', industry: null, region: null }

  it.each<[string, Partial<CategoryChoice>, Record<string, string>]>([
    ['"全部分类" sends every sub-category, not the top-level id', {}, { category_id: '5,9' }],
    ['a sub-category sends its own id', { chip: 2 }, { category_id: '9' }],
    ['no chips send the top-level id', { chips: [] }, { category_id: '3' }],
    ['"最近活跃"', { tab: 0 }, { order_by: 'last_message_time' }],
    ['"最新发布"', { tab: 1 }, { order_by: 'created_at' }],
    ['no choices send empty text', {}, { title: '', industry_id: '', china_id: '' }],
    ['nationwide sends its id', { region: { id: 100000 } }, { china_id: '100000' }],
    ['an industry and a keyword', { industry: { id: 7 }, keyword: 'A&B' }, { industry_id: '7', title: 'A&B' }],
  ])('%s', (_name, change, want) => {
    // `toMatchObject` compares just the fields a row names, so a case stays silent about the rest.
    expect(categoryFilter({ ...base, ...change })).toMatchObject(want)
  })

  it('a pull-down keeps the chip, keyword and tab and drops industry and region', () => {
    const before = categoryFilter({ ...base, chip: 1, tab: 1, keyword: '代理', industry: { id: 7 }, region: { id: 310100 } })
    const after = categoryFilter({ ...base, chip: 1, tab: 1, keyword: '代理', industry: null, region: null })
    // Building the expectation from `before` proves that no other field moved.
    expect(after).toEqual({ ...before, industry_id: '', china_id: '' })
  })
})
