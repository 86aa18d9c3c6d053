/*
 * Checks the search rules without mounting a screen: the history list and its stored text, the
 * results address with its starting tab, and the request fields. The history cases pass plain
 * arrays and strings, so no storage is set up. The address cases are a round trip: resultsUrl
 * builds the address and parseUrl must give back the same word and kind.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/query'
import { readHistory, remember, resultFilter, resultTabOf, resultsUrl } from '../search'

describe('the search history', () => {
  it('puts a word first once, whatever order the searches came in', () => {
    let h: string[] = []
    // The list grows to 冷链, then 招商, 冷链; the repeated 冷链 then moves from the end to the front
    // instead of appearing twice.
    for (const w of ['冷链', '招商', '冷链']) h = remember(h, w)
    expect(h).toEqual(['冷链', '招商'])
  })

  it('keeps words exactly as typed and any number of them', () => {
    const many = Array.from({ length: 60 }, (_, i) => `词${i}`)
    // A lone space counts as a word, and 60 entries become 61, so neither trimming nor a length
    // cap fits this rule.
    expect(remember(many, ' ')).toEqual([' ', ...many])
    expect(remember(['a '], 'a')).toEqual(['a', 'a '])
  })

  it.each([
    ['nothing stored', '', []],
    ['a stored list', '["招商","冷链"]', ['招商', '冷链']],
    ['damaged text', '["招商",', []],
    ['JSON that is not a list', '{"0":"招商"}', []],
    ['a number', '42', []],
    ['null', 'null', []],
    ['a list with other things in it', '["招商",3,null,"冷链"]', ['招商', '冷链']],
  ])('reads %s', (_name, stored, want) => {
    expect(readHistory(stored)).toEqual(want)
  })
})

describe('the results route', () => {
  it.each([['A&B'], ['x&type=business'], ['%'], ['100%纯'], ['a=b'], ['#首页'], [' '], ['+号']])('carries "%s" to the results as typed, on both kinds', (word) => {
    for (const kind of ['consult', 'business'] as const) {
      const { path, query } = parseUrl(resultsUrl(kind, word))
      expect(path).toBe('pages/search/res')
      // The word has to be encoded in the address: a raw "x&type=business" would be cut to "x" and
      // bring in a type of its own.
      expect(query.keyword).toBe(word)
      expect(resultTabOf(query.type)).toBe(kind)
    }
  })

  it.each([
    ['business', 'business'],
    ['consult', 'consult'],
    [undefined, 'consult'],
    ['Business', 'consult'],
  ] as const)('the type %s starts on the %s tab', (type, kind) => {
    expect(resultTabOf(type)).toBe(kind)
  })
})

describe('the results request', () => {
  it.each([
    ['consult', { title: '冷链', industry_id: '', china_id: '' }],
    ['business', { content: '冷链', industry_id: '', china_id: '' }],
  ] as const)('for %s sends the word and no order', (kind, want) => {
    expect(resultFilter(kind, { keyword: '冷链', industry: null, region: null })).toEqual(want)
  })

  it('narrows by the chosen industry and region', () => {
    expect(resultFilter('business', { keyword: '', industry: { id: 4 }, region: { id: 100000 } })).toEqual({ content: '', industry_id: '4', china_id: '100000' })
  })
})
