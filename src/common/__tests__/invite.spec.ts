import { describe, expect, it } from 'vitest'
import { inviteCodeFromScan, inviteCodeOf } from '../invite'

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
  it.each([
    [{ code: 'C1', share_code: 'S1' }, 'C1'],
    [{ code: '', share_code: 'S1' }, 'S1'],
    [{ share_code: 'S1' }, 'S1'],
    [{}, ''],
  ])('%j → %s', (query, code) => {
    expect(inviteCodeOf(query)).toBe(code)
  })
})
