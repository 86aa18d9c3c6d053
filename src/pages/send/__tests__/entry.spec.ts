/*
 * Drives the region chooser and the category chooser through a mounted page stack and checks what
 * they store, which address they open and which requests leave. A new stack starts on home before
 * each case, and the request log it returns is kept in `sent`. Cases open a screen by its full
 * address, tap by `data-test` name, then read storage or the router. The stack is taken down after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db, issueToken } from '../../../../mock/db'
import type { Category } from '@/api/records/listing'
import { storage } from '@/runtime/storage'
import { currentPage, getCurrentPages } from '@/runtime/router'
import { endStack, flush, openScreen, startOnHome, toastTitles, topScreen, type Sent } from '@/test/support'

// The spread keeps the module's other exports real; only the toast and loading functions become
// mocks. Vitest hoists this call above the imports, so the screens get the mocks too.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let sent: Sent[]
beforeEach(async () => {
  sent = await startOnHome({ 'pages/send/sj': 'sj', 'pages/send/index': 'form' })
  storage.set('token', issueToken(1))
})
afterEach(endStack)

const KEYS = ['cityObj', 'cityObjArr', 'cityIdArr']

describe('the region choice', () => {
  it('"确定" with nothing chosen says so and writes nothing', async () => {
    // Filler text under all three keys makes any write visible, even one of an empty list.
    for (const k of KEYS) storage.set(k, 'kept')
    const s = await openScreen('/pages/send/citys?type=back')
    await s.tap('confirm')
    expect(toastTitles()).toEqual(['请先选择地区'])
    expect(KEYS.map((k) => storage.getText(k))).toEqual(['kept', 'kept', 'kept'])
  })

  it('without "back" it writes the choice and opens the business form above itself with the category', async () => {
    const s = await openScreen('/pages/send/citys?cateId=7')
    const cells = s.el.findAll('[data-test="region"]')
    // Tapped against screen order, index 2 before index 1, so the expectations can tell tap order
    // from list order: `cityObj` must hold the region tapped first and `cityObjArr` both as
    // tapped.
    await cells[2]!.trigger('click')
    await cells[1]!.trigger('click')
    await s.tap('confirm')
    const [first, second] = [cells[2]!.text(), cells[1]!.text()]
    expect(JSON.parse(storage.getText('cityObj')).name).toBe(first)
    expect(JSON.parse(storage.getText('cityObjArr')).map((r: { name: string }) => r.name)).toEqual([first, second])
    expect(currentPage()?.fullPath).toBe('/pages/send/sj?cateId=7')
    // The chooser is still in the stack, so the form was pushed on top and did not replace it.
    expect(getCurrentPages().map((p) => p.path)).toContain('pages/send/citys')
  })

  it('a search that matches nothing hides every group; what was chosen before is still written', async () => {
    const s = await openScreen('/pages/send/citys?type=back')
    const first = s.el.findAll('[data-test="region"]')[1]!
    // Read now, because the search below leaves no group on screen to read the name from.
    const name = first.text()
    await first.trigger('click')
    await s.el.find('input[type="search"]').setValue('不存在的地名')
    await flush()
    expect(s.el.findAll('[data-part="group"]')).toHaveLength(0)
    await s.tap('confirm')
    expect(JSON.parse(storage.getText('cityObjArr')).map((r: { name: string }) => r.name)).toEqual([name])
  })
})

describe('the category choice', () => {
  // `%j` prints the value as JSON, which keeps the empty string visible in the case title.
  it.each([['abc'], ['1/../2'], ['']])('level 2 with the top category %j asks nothing and shows the empty state', async (cateid) => {
    const s = await openScreen(`/pages/send/type?type=consult&cateid=${encodeURIComponent(cateid)}`)
    expect(sent).toEqual([])
    expect(s.el.findAll('[data-test="category"]')).toHaveLength(0)
    await s.tap('confirm')
    expect(currentPage()?.path).toBe('pages/send/type')
  })

  it('level 2 opens the form with the chosen ids in list order and the top category', async () => {
    const top = (db.categories as Category[])[0]!
    const children = top.all_children ?? []
    const level1 = await openScreen('/pages/send/type?type=consult')
    await level1.el.findAll('[data-test="category"]')[0]!.trigger('click')
    await flush()
    // Both levels share one path, so the second is fetched as the top screen after the flush;
    // `level1` still points at the first.
    const level2 = topScreen()
    expect(currentPage()?.fullPath).toBe(`/pages/send/type?type=consult&cateid=${top.id}`)
    const rows = level2.el.findAll('[data-test="category"]')
    expect(rows.map((r) => r.text())).toEqual(children.map((c) => c.name))
    // Chosen last to first, sent in list order; a row tapped twice is not chosen.
    await rows[1]!.trigger('click')
    await rows[0]!.trigger('click')
    await rows[2]!.trigger('click')
    await rows[2]!.trigger('click')
    await level2.tap('confirm')
    // The comma is encoded as well: children 11 and 12 would give `cateId=11%2C12`.
    expect(currentPage()?.fullPath).toBe(`/pages/send/index?cateId=${encodeURIComponent(`${children[0]!.id},${children[1]!.id}`)}&pid=${top.id}`)
  })
})
