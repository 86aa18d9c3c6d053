/*
 * Checks the publish and edit forms as plain data: the bodies sent to the server, the validity
 * date, the order of the checks, the tags, the filling of a form from a loaded listing, and the
 * routes between the entry pages. Two builders supply complete forms, and each case overrides just
 * the fields it is about. The dates are built and compared in local time, so the expected results
 * do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessRecord, ConsultRecord } from '@/api/records/listing'
import { firstFailure } from '@/common/validation'
import {
  YEAR_MS,
  businessBody,
  businessChecks,
  businessEditBody,
  consultBody,
  consultChecks,
  consultFromListing,
  dateLabel,
  dateText,
  editTags,
  fromPicker,
  isDigitList,
  levelTwo,
  listingRegions,
  newBusinessForm,
  newConsultForm,
  parseDate,
  serverTags,
  typeConfirmUrl,
  typeRowUrl,
  visibleTags,
  withCustomTag,
  type BusinessForm,
  type ConsultForm,
} from '../publish'

const BJ = { id: 110100, name: '北京市' }
const SH = { id: 310100, name: '上海市' }
const ALL = { id: 100000, key: '*', name: '全国', pid: 0 }

/**
 * The defaults pass every consult check, so a case fails only through what it overrides. The
 * spread of over comes last and replaces whole fields: regions must be given with both ids and
 * entries.
 */
const consult = (over: Partial<ConsultForm> = {}): ConsultForm => ({
  ...newConsultForm(new Date(2026, 0, 15, 9, 0).getTime(), { cateId: '12', pid: '3' }),
  title: '提供仓储资源',
  have_resources: '华东仓',
  need_resources: '电商品牌',
  regions: { ids: [BJ.id], entries: [BJ] },
  ...over,
})

/**
 * Complete in the same way for the business checks, which ask for content instead of the two
 * resource texts.
 */
const business = (over: Partial<BusinessForm> = {}): BusinessForm => ({
  ...newBusinessForm(),
  title: '整层招租',
  content: '园区示例大厦',
  regions: { ids: [SH.id], entries: [SH] },
  ...over,
})

describe('the consult body', () => {
  // Sub-categories go out as an array of texts, but regions as one comma-joined text in choosing
  // order, so 310100, 100000, 110100 must not be sorted. Duplicate tag names are kept, since both
  // were chosen.
  it.each([
    ['one region, one sub-category, no tag', {}, { category_id: ['12'], china_id: '110100', tags: [], image: [] }],
    [
      'regions in choosing order, nationwide among them',
      { regions: { ids: [SH.id, ALL.id, BJ.id], entries: [SH, ALL, BJ] } },
      { china_id: '310100,100000,110100' },
    ],
    ['sub-categories stay texts', { cateId: '12,40,7' }, { category_id: ['12', '40', '7'] }],
    ['no sub-category gives an empty array', { cateId: '' }, { category_id: [] }],
    [
      'only chosen tags, in the order shown, same names twice',
      {
        tags: [
          { name: '仓储', ischose: true },
          { name: '物流', ischose: false },
          { name: '仓储', ischose: true },
          { name: '自定义A', ischose: true },
        ],
      },
      { tags: ['仓储', '仓储', '自定义A'] },
    ],
    ['images in list order', { imgs: ['https://s.example/b.jpg', 'https://s.example/a.jpg'] }, { image: ['https://s.example/b.jpg', 'https://s.example/a.jpg'] }],
    ['texts as typed, blanks kept', { title: '  标题 ', other_explain: '   ' }, { title: '  标题 ', other_explain: '   ' }],
    ['no date sends empty text', { valid_time: null }, { valid_time: '' }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject ignores body fields that a row does not name, but a named array must match in
    // full length and order.
    expect(consultBody(consult(over))).toMatchObject(expected)
  })

  it('sends exactly the listed fields', () => {
    // Sorting both sides leaves the field order free while an extra or missing field still fails.
    // The form's cateId and pid must therefore not go out under their own names.
    expect(Object.keys(consultBody(consult())).sort()).toEqual(
      ['category_id', 'china_id', 'have_resources', 'image', 'need_resources', 'other_explain', 'tags', 'title', 'valid_time'].sort(),
    )
  })

  it('sends a copy of the image list, so later uploads do not change a body already sent', () => {
    const form = consult({ imgs: ['u1'] })
    const body = consultBody(form)
    // If the body shared the form's array, this push would show up in it.
    form.imgs.push('u2')
    expect(body.image).toEqual(['u1'])
  })
})

describe('the validity date in local time', () => {
  // Months count from 0 in the Date constructor, so 11 is December. The times close to midnight
  // matter: formatting in UTC would move 23:59 to the next day west of Greenwich, and 00:01 to the
  // day before east of it.
  it.each([
    ['late evening stays on its own day', new Date(2026, 11, 31, 23, 59).getTime(), '2026-12-31', '2026年12月31日'],
    ['just after midnight', new Date(2027, 0, 1, 0, 1).getTime(), '2027-01-01', '2027年01月01日'],
    ['a day in the past', new Date(2020, 1, 29, 12).getTime(), '2020-02-29', '2020年02月29日'],
    ['no date', null, '', ''],
  ])('%s', (_name, ms, text, label) => {
    expect(dateText(ms)).toBe(text)
    expect(dateLabel(ms)).toBe(label)
  })

  it('starts one year after the form was created', () => {
    const at = new Date(2026, 4, 10, 8).getTime()
    // The comparison is in milliseconds, so the time of day of the creation moment has to survive;
    // rounding to midnight would fail.
    expect(newConsultForm(at).valid_time).toBe(at + YEAR_MS)
  })

  // Any time after the date is dropped. An impossible day must give null, although the Date
  // constructor would accept 30 February 2026 and roll it over to 2 March.
  it.each([
    ['a listing date is local midnight', '2026-03-05', new Date(2026, 2, 5).getTime()],
    ['a date with a time after it', '2026-03-05 10:20:00', new Date(2026, 2, 5).getTime()],
    ['an impossible day', '2026-02-30', null],
    ['not a date', 'soon', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_name, text, ms) => {
    expect(parseDate(text)).toBe(ms)
  })

  it('takes the picked day back from the picker columns', () => {
    // The columns arrive as year, month and day texts with the month counted from 1, so '07' has
    // to come back as July.
    expect(dateText(fromPicker(['2028', '07', '09']))).toBe('2028-07-09')
  })
})

describe('the business bodies', () => {
  it.each([
    ['regions joined in order', { regions: { ids: [SH.id, BJ.id], entries: [SH, BJ] } }, { china_id: '310100,110100' }],
    ['images in list order', { imgs: ['x', 'y'] }, { image: ['x', 'y'] }],
    ['content as typed', { content: '第一行\n第二行' }, { content: '第一行\n第二行' }],
  ])('publish: %s', (_name, over, expected) => {
    expect(businessBody(business(over))).toMatchObject(expected)
  })

  it('never carries a category when publishing', () => {
    // Needs its own test because toMatchObject above would let an extra category_id pass
    // unnoticed.
    expect(businessBody(business())).not.toHaveProperty('category_id')
  })

  // The category passed in wins over the listing's own. The listing's id 3 is sent as the text
  // '3', and a missing category or listing yields empty text instead of an exception.
  it.each([
    ['the category as passed', '7', { category: { id: 3, name: '场地资源' } }, '7'],
    ['no category passed: the listing own', '', { category: { id: 3, name: '场地资源' } }, '3'],
    ['neither', '', { category: null }, ''],
    ['no listing loaded', '', null, ''],
  ])('edit: %s', (_name, cateId, listing, expected) => {
    expect(businessEditBody(business(), cateId, listing as Pick<BusinessRecord, 'category'> | null).category_id).toBe(expected)
  })
})

// The order is visible only when several fields are missing at once, so most failing rows also
// empty a field that is checked later and expect the earlier message. A null result means that
// every check passed.
describe('the checks run in their order and stop at the first', () => {
  it.each([
    ['all filled', {}, null],
    ['no region first, even with everything else missing', { regions: { ids: [], entries: [] }, title: '', have_resources: '' }, '请选择区域'],
    ['then the title', { title: '', have_resources: '' }, '请输入标题'],
    ['then what is offered', { have_resources: '', need_resources: '' }, '请输入提供的资源'],
    ['then what is needed', { need_resources: '' }, '请输入需要的资源'],
    ['blanks count as filled', { title: ' ', have_resources: ' ', need_resources: ' ' }, null],
    ['the other notes are optional', { other_explain: '' }, null],
  ])('consult: %s', (_name, over, message) => {
    expect(firstFailure(consultChecks, consult(over))).toBe(message)
  })

  it.each([
    ['all filled', {}, null],
    ['no region first', { regions: { ids: [], entries: [] }, title: '', content: '' }, '请选择区域'],
    ['then the title', { title: '', content: '' }, '请输入标题'],
    ['then the content', { content: '' }, '请输入内容'],
    ['16000 characters are fine', { content: '字'.repeat(16000) }, null],
  ])('business: %s', (_name, over, message) => {
    expect(firstFailure(businessChecks, business(over))).toBe(message)
  })
})

describe('the tags', () => {
  it('takes the server names in order, none chosen, and drops what is not a name', () => {
    // The number 3 is turned into the text '3', while null and the object are dropped without
    // leaving a gap.
    expect(serverTags(['仓储', 3, null, { a: 1 }, '物流'])).toEqual([
      { name: '仓储', ischose: false },
      { name: '3', ischose: false },
      { name: '物流', ischose: false },
    ])
    // An answer that is not a list counts as no tags.
    expect(serverTags({ list: [] })).toEqual([])
  })

  // A listing's own tag that the server also offers is marked where it stands; the others are
  // appended as chosen. Server 仓储, 物流 with own 物流, 冷链 gives 仓储 unchosen, then 物流 and 冷链 chosen.
  it.each([
    ['the first among the server tags, the second not', ['仓储', '物流'], ['物流', '冷链'], [['仓储', false], ['物流', true], ['冷链', true]]],
    ['no server list: the listing own tags, all chosen', [], ['冷链', '仓储'], [['冷链', true], ['仓储', true]]],
    ['no own tags', ['仓储'], [], [['仓储', false]]],
  ])('edit: %s', (_name, server, old, expected) => {
    const tags = editTags(serverTags(server), old as string[])
    expect(tags.map((t) => [t.name, t.ischose])).toEqual(expected)
  })

  // The count includes the one tag already there, so 2 means appended and 1 means unchanged. A
  // cancelled dialog arrives as undefined and must be treated like empty text.
  it.each([
    ['typed text is appended chosen', '定制', 2],
    ['empty text adds nothing', '', 1],
    ['a cancelled dialog adds nothing', undefined, 1],
  ])('custom: %s', (_name, typed, count) => {
    const tags = withCustomTag([{ name: '仓储', ischose: false }], typed)
    expect(tags).toHaveLength(count)
    if (count === 2) expect(tags[1]).toEqual({ name: '定制', ischose: true })
  })

  // The arrow depends on folding and on there being more than 8 tags, not on the unfolded state;
  // otherwise an unfolded list could not be folded again.
  it.each([
    ['the publish form shows all', 12, false, false, 12, false],
    ['the edit screen folds to 8 with an arrow', 9, true, false, 8, true],
    ['unfolded it shows all, the arrow stays', 9, true, true, 9, true],
    ['8 or fewer: no arrow', 8, true, false, 8, false],
  ])('%s', (_name, count, folding, unfolded, shown, arrow) => {
    // The last tag is the chosen one, so with 9 tags the case also shows that a chosen tag does
    // not raise the limit of 8.
    const tags = Array.from({ length: count }, (_, i) => ({ name: `t${i}`, ischose: i === count - 1 }))
    const view = visibleTags(tags, folding, unfolded)
    expect(view.shown).toHaveLength(shown)
    expect(view.arrow).toBe(arrow)
  })
})

describe('the edit screens take the loaded listing', () => {
  it('fills the consult texts, images and date, and keeps the query values', () => {
    // The listing holds deliberately uneven data: a null note must become empty text, and of the
    // three images only 'a' is kept, because '' is empty and 3 is not text.
    const listing = { id: 9, title: 'T', have_resources: 'H', need_resources: 'N', other_explain: null, image: ['a', '', 3], valid_time: '2027-05-01' } as unknown as ConsultRecord
    // cateId and pid are set on the form and absent from the listing, so they must be carried over
    // from the form.
    const form = consultFromListing(consult({ cateId: '4', pid: '2' }), listing)
    expect(form).toMatchObject({ title: 'T', have_resources: 'H', need_resources: 'N', other_explain: '', imgs: ['a'], cateId: '4', pid: '2' })
    expect(dateText(form.valid_time)).toBe('2027-05-01')
  })

  it('a listing without a date leaves the date empty', () => {
    // The form passed in already has a date one year ahead, so null proves that the listing
    // replaces it and the default does not linger.
    expect(consultFromListing(consult(), { id: 1, title: 'x' } as ConsultRecord).valid_time).toBeNull()
  })

  it('reads the listing regions as the region keys carry them, skipping broken entries', () => {
    // A null entry and one without an id are left out of both lists, which keeps ids and entries
    // aligned.
    const r = listingRegions({ china_std: [BJ, null, { name: '无编号' }, SH] } as unknown as ConsultRecord)
    expect(r.ids).toEqual([BJ.id, SH.id])
    expect(r.entries.map((e) => e.name)).toEqual(['北京市', '上海市'])
    expect(listingRegions(null)).toEqual({ ids: [], entries: [] })
  })
})

describe('the publish entry routes', () => {
  it.each([
    ['consult goes on to level 2', 'consult', 5, '/pages/send/type?type=consult&cateid=5'],
    ['another kind goes to the region choice', 'business', 5, '/pages/send/citys?cateId=5'],
  ])('%s', (_name, type, id, url) => {
    expect(typeRowUrl(type, id)).toBe(url)
  })

  // The chosen ids are joined with a comma, which the URL carries as %2C. With nothing chosen the
  // result is null, so the caller has no address to open.
  it.each([
    ['chosen ids in list order', [12, 7], '3', '/pages/send/index?cateId=12%2C7&pid=3'],
    ['none chosen: nothing opens', [], '3', null],
  ])('level 2 confirm: %s', (_name, chosen, cateid, url) => {
    expect(typeConfirmUrl(chosen, cateid)).toBe(url)
  })

  // The null among the children stands for a broken entry; levelTwo has to skip it, or reading its
  // id below would throw.
  const answer = [
    { id: 3, name: '供应链', all_children: [{ id: 12, name: '仓储' }, null, { id: 13, name: '物流' }] },
    { id: 4, name: '渠道', all_children: [{ id: 20, name: '代理' }] },
  ]
  // cateid comes from the route as text and is compared as a number, so '03' finds the category
  // with id 3 and its children 12 and 13.
  it.each([
    ['the children of the matching top category', '3', [12, 13]],
    ['matched by number', '03', [12, 13]],
    ['no match: empty', '99', []],
    ['empty cateid: empty', '', []],
  ])('level 2 rows: %s', (_name, cateid, ids) => {
    expect(levelTwo(answer, cateid).map((c) => c.id)).toEqual(ids)
  })

  // Usable means groups of digits with exactly one comma between them: a trailing comma, a doubled
  // comma, any other character, empty text or an absent value is refused.
  it.each([
    ['12', true],
    ['12,40', true],
    ['', false],
    ['12,', false],
    ['1/../2', false],
    ['12,,3', false],
    [undefined, false],
  ])('the route category list %j is usable: %s', (value, usable) => {
    expect(isDigitList(value)).toBe(usable)
  })
})
