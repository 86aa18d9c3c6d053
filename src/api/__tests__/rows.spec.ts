/*
 * Checks how lists inside an answer are cleaned, first on the function alone and then through a
 * real operation. The first group feeds cleanLists bodies with bad entries at various depths and
 * compares the result. The second has the mock server answer in place of the network, so the
 * client and the cleaning run together, and also covers 2xx bodies that are no envelope at all.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { cleanLists } from '../records/rows'
import { api } from '../index'

/**
 * Carries lists of texts and of records, so keeping this row whole also shows that its nested
 * lists survive.
 */
const consult = { id: 1, title: '寻找华东区仓配合作方', image: ['a.png', 'b.png'], tags: ['仓储', '物流'], china: [{ id: 310000, name: '上海市' }], user: { id: 9, name: '周敏' } }
const business = { id: 2, title: '品牌联名招商', content: '欢迎洽谈', image: [], china: [] }

describe('hostile rows in the lists of an answer', () => {
  // The cases fix one rule: null, true and false go from a list, and where it holds a record, only
  // records stay. So [null, 3, 'x'] keeps 3 and 'x', while 7 and 'row' go from a page that has
  // consult in it.
  it.each([
    ['a consult page', { current_page: 1, list: [null, consult, 7, 'row', consult, true, []] }, { current_page: 1, list: [consult, consult] }],
    ['a business page', { current_page: 2, list: [business, null] }, { current_page: 2, list: [business] }],
    ['a page of nothing but bad rows', { current_page: 1, list: [null, 3, 'x'] }, { current_page: 1, list: [3, 'x'] }],
    ['a consult row with bad images, tags and regions', { ...consult, image: ['a.png', null, true, []], tags: [null, '仓储'], china: [null, { id: 1, name: '北京市' }, 'x'] }, { ...consult, image: ['a.png'], tags: ['仓储'], china: [{ id: 1, name: '北京市' }] }],
    ['messages with their nested replies', { list: [{ id: 1, message: '你好', reply: [null, { id: 2 }] }, null] }, { list: [{ id: 1, message: '你好', reply: [{ id: 2 }] }] }],
    ['templates', [null, { id: 3, message: '您好，想进一步了解合作细节' }, 0], [{ id: 3, message: '您好，想进一步了解合作细节' }]],
    ['collection entries', { list: [{ id: 1, model: consult }, false] }, { list: [{ id: 1, model: consult }] }],
    ['banners and categories', [{ id: 1, cover: 'x.png' }, null, { id: 2, all_children: [null, { id: 3 }] }], [{ id: 1, cover: 'x.png' }, { id: 2, all_children: [{ id: 3 }] }]],
    ['props by kind', [{ type: 'index_top', count: 2 }, 'index_top', null], [{ type: 'index_top', count: 2 }]],
    ['ids kept as texts and numbers', { category_id: [1, '2', null, true] }, { category_id: [1, '2'] }],
    ['lists of lists', [[1, 2], null, [null, 3]], [[1, 2], [3]]],
    ['an empty page spoiled by a null', { list: [null] }, { list: [] }],
    ['a list of nulls and flags', [null, true, false], []],
    ['an empty list', { list: [] }, { list: [] }],
    ['a record without lists', { id: 5, title: '', vip: null }, { id: 5, title: '', vip: null }],
    ['no data', null, null],
  ])('%s', (_what, data, clean) => {
    expect(cleanLists(data)).toEqual(clean)
  })

  it('leaves the answer it was given untouched', () => {
    const data = { list: [null, consult] }
    cleanLists(data)
    // Still 2, the null included: cleaning has to build new lists, not filter in place.
    expect(data.list).toHaveLength(2)
  })
})

describe('every operation hands screens clean lists and an envelope', () => {
  it('drops a null row of a feed page and keeps the rows around it', async () => {
    // The leading * matches whatever origin the client's base address has.
    server.use(http.get('*/api/v1/consult/page', () => HttpResponse.json({ code: 200, message: '', data: { current_page: 1, list: [consult, null, { ...consult, id: 2 }] } })))
    const res = await api.consultPage({ page: 1 })
    expect(res.data.list.map((r) => r.id)).toEqual([1, 2])
  })

  it.each([
    ['an HTML page', () => new HttpResponse('<!doctype html><title>维护中</title>', { headers: { 'Content-Type': 'text/html' } })],
    ['JSON null', () => HttpResponse.json(null)],
    ['a bare list', () => HttpResponse.json([1, 2])],
  ])('a 2xx answer that is %s reads as an answer without a code', async (_what, answer) => {
    server.use(http.get('*/api/v1/banner', answer))
    const res = await api.getbanner()
    // Leaves open which code stands in; what counts is that a check for 200 fails and `data` can
    // be read without a throw.
    expect(res.code).not.toBe(200)
    expect(res.data).toBeNull()
  })
})
