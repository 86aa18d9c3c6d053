/*
 * Pins how an invitation code travels: out of a scanned text or a link's query, into a
 * registration link, and onto the name cards. The last group covers how the invited lists turn a
 * route value into a kind and a title. The link cases run as a round trip, since the link that is
 * built goes straight back through the scan reader, so the two must agree on where the code sits.
 * In every group a value that cannot be used has a fixed fallback.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeFromScan, inviteCodeOf, inviteKind, inviteLink, invitedName, invitedTitle, nameCardCode } from '../invite'

describe('the invitation code in a scanned text', () => {
  it.each([
    ['an invitation link', 'https://share.example.cn/#/pages/login/register?code=DEMO01', 'DEMO01'],
    ['share_code in place of code', 'https://share.example.cn/#/pages/login/register?share_code=AB12', 'AB12'],
    ['further fields after the code stay out of it', 'https://share.example.cn/?code=AB12&from=poster', 'AB12'],
    ['a fragment after the query stays out of it', 'https://share.example.cn/?code=AB12#top', 'AB12'],
    ['code wins over share_code', 'https://x.cn/?share_code=S1&code=C1', 'C1'],
    ['an empty code falls back to share_code', 'https://x.cn/?code=&share_code=S1', 'S1'],
    ['a field merely ending in "code" is not the code', 'https://x.cn/?zipcode=100000', ''],
    ['a query before the route holds no code, the route query does', 'https://x.cn/?from=a#/pages/login/register?code=R9', 'R9'],
    ['an encoded value is read decoded', 'https://x.cn/?code=A%2BB', 'A+B'],
    ['no query at all', 'DEMO01', ''],
    ['a query without a code', 'https://x.cn/?a=1', ''],
    ['an empty code', 'https://x.cn/?code=', ''],
    ['empty text', '', ''],
  ])('%s', (_name, text, code) => {
    expect(inviteCodeFromScan(text)).toBe(code)
  })
})

describe('the invitation code a registration link opens with', () => {
  // Empty text counts as no code: in the second row `code` is present but '', and the answer still
  // comes from `share_code`.
  it.each([
    [{ code: 'C1', share_code: 'S1' }, 'C1'],
    [{ code: '', share_code: 'S1' }, 'S1'],
    [{ share_code: 'S1' }, 'S1'],
    [{}, ''],
  ])('%j → %s', (query, code) => {
    expect(inviteCodeOf(query)).toBe(code)
  })
})

describe('the invitation link', () => {
  const ROOT = 'https://share.example.cn/'
  // A code with any character outside letters, digits, "_" and "-" is dropped whole, not cut or
  // escaped: 'A1&admin=1' carries '' and not 'A1'.
  it.each([
    ['a plain code', 'DEMO01', 'DEMO01'],
    ['letters, digits, "_" and "-"', 'ab_C-9', 'ab_C-9'],
    ['an empty code ends in "code="', '', ''],
    ['a code that would add fields', 'A1&admin=1', ''],
    ['a code that would leave the route', 'A1#/pages/user/set', ''],
    ['a code with a path', '../../x', ''],
    ['a code with spaces', 'A 1', ''],
    ['a code with markup', '<img src=x>', ''],
    ['an encoded-looking code', 'A%26B', ''],
    ['a number from an old record', 123, ''],
    ['no code at all', undefined, ''],
  ])('%s', (_name, code, carried) => {
    const link = inviteLink(code, ROOT)
    expect(link).toBe(`${ROOT}#/pages/login/register?code=${carried}`)
    // Whatever came in, the registration screen reads back only what was carried.
    expect(inviteCodeFromScan(link)).toBe(carried)
  })

  it.each([
    ['a well-formed code from the address wins', 'FRIEND9', 'OWN01', 'FRIEND9'],
    ['a hostile code from the address gives way to the viewer’s own', 'x&code=EVIL', 'OWN01', 'OWN01'],
    ['no code in the address: the viewer’s own', undefined, 'OWN01', 'OWN01'],
    ['neither is usable', 'a b', 'c&d', ''],
  ])('the name cards: %s', (_name, fromQuery, own, code) => {
    expect(nameCardCode(fromQuery, own)).toBe(code)
  })
})

describe('the invited lists', () => {
  // Matching is exact and case-sensitive. A null kind still gets the title of 'register', so the
  // title alone cannot tell an unknown value from that kind.
  it.each([
    ['register', 'register', '邀请中'],
    ['succ', 'succ', '成功邀请'],
    ['push', 'push', '首次发布'],
    ['', null, '邀请中'],
    [undefined, null, '邀请中'],
    ['prop', null, '邀请中'],
    ['register/../../user/info', null, '邀请中'],
    ['REGISTER', null, '邀请中'],
  ])('kind %j asks for %j under the title %s', (value, kind, title) => {
    expect(inviteKind(value)).toBe(kind)
    expect(invitedTitle(value)).toBe(title)
  })

  it.each([
    ['王伟', '王伟'],
    ['', '暂无昵称'],
    [null, '暂无昵称'],
    [undefined, '暂无昵称'],
  ])('a person named %j shows as %s', (name, shown) => {
    expect(invitedName(name)).toBe(shown)
  })
})
