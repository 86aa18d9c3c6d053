/*
 * Checks that a card's kind, text and link follow the listing it carries, and that the kind of the
 * list it was loaded for counts only when it carries none. Each case runs one row through all
 * three functions, so they cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { cardKind, originalText, originalUrl, tagRows, type LeftMessage } from '../left-messages'

/**
 * By default the card has no listing and the kind "consult"; `over` is spread last, so a case
 * replaces just what it names.
 */
const card = (over: Partial<LeftMessage>): LeftMessage => ({ id: 1, message: 'm', created_at: '', kind: 'consult', ...over })

describe('a left message card', () => {
  // In the last case the bad id costs the card only its link; kind and text still come from the
  // listing.
  it.each([
    ['a consult listing', card({ consult: { id: 5, title: '冷链仓储合作' } }), 'consult', '冷链仓储合作', '/pages/home/consoltd?id=5'],
    ['a business listing loaded under the consult tab goes by its own kind', card({ kind: 'consult', business: { id: 9, content: '寻找华东渠道' } }), 'business', '寻找华东渠道', '/pages/home/businessdetail?id=9'],
    ['a consult listing loaded under the business tab', card({ kind: 'business', consult: { id: 6, title: 't' } }), 'consult', 't', '/pages/home/consoltd?id=6'],
    ['no listing record: the kind of its list, an empty box that opens nothing', card({ kind: 'business', consult: null, business: null }), 'business', '', null],
    ['a listing id that is not digits opens nothing', card({ consult: { id: '5?x=1' as never, title: 't' } }), 'consult', 't', null],
  ] as const)('%s', (_name, row, kind, text, url) => {
    expect(cardKind(row)).toBe(kind)
    expect(originalText(row)).toBe(text)
    expect(originalUrl(row)).toBe(url)
  })

  it('tags the rows with the kind of their list', () => {
    expect(tagRows([{ id: 1, message: 'a', created_at: '' }], 'business')).toEqual([{ id: 1, message: 'a', created_at: '', kind: 'business' }])
    expect(tagRows(null, 'consult')).toEqual([])
  })
})

