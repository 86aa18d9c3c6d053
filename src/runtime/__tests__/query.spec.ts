/*
 * Checks that route addresses survive being built and parsed again, and that isDigits accepts only
 * plain digits.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, parseQuery, isDigits } from '../query'

describe('route query strings', () => {
  it.each([
    ['plain', { id: '5' }],
    ['ampersand and equals', { title: 'a&b=c', id: '7' }],
    ['hash and question mark', { q: '#top?x', note: '50%' }],
    ['chinese and spaces', { name: '合作 信息' }],
    ['empty value', { code: '' }],
  ])('round-trips %s', (_name, query) => {
    const url = buildUrl('/pages/home/consoltd', query)
    // The parsed path comes back without its leading slash, while the query must match exactly.
    expect(parseUrl(url)).toEqual({ path: 'pages/home/consoltd', query })
  })

  it('leaves plain values looking as they are', () => {
    expect(buildUrl('pages/home/consoltd', { id: 5, share_code: 'AB12' })).toBe('/pages/home/consoltd?id=5&share_code=AB12')
  })

  it('drops absent values and reads a pair without "="', () => {
    // Only undefined and null are dropped; 0 is a value and stays.
    expect(buildUrl('/a', { x: undefined, y: null, z: 0 })).toBe('/a?z=0')
    expect(parseQuery('a&b=2')).toEqual({ a: '', b: '2' })
  })

  it('keeps malformed escapes as typed', () => {
    // One bad escape does not spoil the rest: "100%" is kept while the pair after it is decoded.
    expect(parseQuery('q=100%&r=%E4%B8%AD')).toEqual({ q: '100%', r: '中' })
  })

  // The empty string, a trailing space, a sign and digits of other scripts all fail.
  it.each([
    ['123', true],
    ['0', true],
    ['', false],
    ['12a', false],
    ['1 ', false],
    ['-1', false],
    ['١٢', false],
  ])('isDigits(%j) is %s', (value, expected) => {
    expect(isDigits(value)).toBe(expected)
  })
})
