/*
 * Covers both sides of a share code: building a listing's link from type, id and code, and
 * choosing which code a detail screen passes on. The route sits after the "#", so the tests cut
 * the link there and parse the rest with parseUrl. Choosing filters out malformed codes, while the
 * link builder has to carry even odd values intact.
 */
import { describe, expect, it } from 'vitest'
import { chooseShareCode, isShareCode, recordShareLink } from '../share-link'
import { parseUrl } from '@/runtime/query'

const ROOT = 'https://h5.example.com/'

describe('the listing share link', () => {
  it.each([
    ['consult', 12, 'AB_c-9', 'https://h5.example.com/#/pages/home/consoltd?id=12&share_code=AB_c-9'],
    ['business', '34', 'X1', 'https://h5.example.com/#/pages/home/businessdetail?id=34&share_code=X1'],
    ['anything else', 5, 'X1', 'https://h5.example.com/#/pages/home/businessdetail?id=5&share_code=X1'],
    ['consult', 12, '', 'https://h5.example.com/#/pages/home/consoltd?id=12&share_code='],
  ])('for a %s listing is the route with id and code', (type, id, code, link) => {
    expect(recordShareLink(type, id, code, ROOT)).toBe(link)
  })

  it.each([
    ['an id that adds a field', '12&share_code=EVIL', 'OWN'],
    ['an id that leaves the route', '12#/pages/user/vip', 'OWN'],
    ['a code that adds a field', '12', 'a&id=99'],
    ['a code with a hash and spaces', '12', 'x #/y z'],
  ])('keeps %s inside its own value', (_name, id, code) => {
    const link = recordShareLink('consult', id, code, ROOT)
    const hash = link.slice(link.indexOf('#') + 1)
    // Equal first and last positions mean a single "#": the one inside "12#/pages/user/vip" must
    // be encoded, or it would show up here as a second.
    expect(link.indexOf('#')).toBe(link.lastIndexOf('#'))
    const parsed = parseUrl(hash)
    expect(parsed.path).toBe('pages/home/consoltd')
    // Comparing the whole query also rules out extra fields: "12&share_code=EVIL" has to come back
    // entirely as the id, with share_code still OWN.
    expect(parsed.query).toEqual({ id, share_code: code })
  })
})

describe('the share code a detail screen passes on', () => {
  it.each([
    ['a well-formed code from the link', 'Ab_9-x', 'OWN', 'Ab_9-x'],
    ['the own code when the link has none', undefined, 'OWN', 'OWN'],
    ['the own code for an empty link code', '', 'OWN', 'OWN'],
    ['the own code for a code with "&"', 'a&b', 'OWN', 'OWN'],
    ['the own code for a code with script', '<script>', 'OWN', 'OWN'],
    ['the own code for a code with spaces or CJK', '合作 码', 'OWN', 'OWN'],
    ['nothing without either', 'a/b', undefined, ''],
  ])('is %s', (_name, fromLink, own, want) => {
    expect(chooseShareCode(fromLink, own)).toBe(want)
  })

  it('accepts only letters, digits, "_" and "-"', () => {
    expect(['abc', 'A-1_b'].every(isShareCode)).toBe(true)
    // The fourth entry is a full-width letter, which a Unicode-wide letter test would let through;
    // 12 is refused as a number, although its digits would be allowed in text.
    expect(['', 'a b', 'a.b', 'ａ', 12].some(isShareCode)).toBe(false)
  })
})
