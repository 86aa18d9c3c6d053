/*
 * Pins the withdrawal checks by plain function calls, with no component mounted. The first table
 * compares the whole verdict of `judgeWithdrawal`, the second the message that `firstFailure`
 * finds in `accountChecks`. Expected texts are written out rather than imported, so rewording
 * either constant fails here.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../index'
import { accountChecks, judgeWithdrawal, type AccountForm } from '../withdrawal'

describe('a withdrawal, checked in order', () => {
  it.each([
    ['an empty amount, before the accounts arrived', '', null, { send: false, message: '请输入提现金额' }],
    ['an empty amount comes before the account', '', 7, { send: false, message: '请输入提现金额' }],
    ['a zero amount', '0', 7, { send: false, message: '请输入提现金额' }],
    ['three decimals', '8.201', 7, { send: false, message: '请输入提现金额' }],
    ['a negative amount', '-8', 7, { send: false, message: '请输入提现金额' }],
    ['words', '八块', 7, { send: false, message: '请输入提现金额' }],
    ['no account yet: nothing sent, nothing said', '8.2', null, { send: false, message: null }],
    ['an amount and an account: sent as typed', '8.20', 7, { send: true, account_id: 7, amount: '8.20' }],
    ['an amount above any balance is still sent', '99999', 'a1', { send: true, account_id: 'a1', amount: '99999' }],
  ])('%s', (_name, amount, accountId, verdict) => {
    expect(judgeWithdrawal({ amount, accountId })).toEqual(verdict)
  })
})

describe('a new withdrawal account', () => {
  it.each<[Partial<AccountForm>, string | null]>([
    [{ account: '', name: '' }, '请将信息补充完整'],
    [{ account: 'qh_2026', name: '' }, '请将信息补充完整'],
    [{ account: '', name: '李明' }, '请将信息补充完整'],
    [{ account: 'qh_2026', name: '李明' }, null],
  ])('%j → %s', (fields, message) => {
    // Blank fields come before the spread so that a row's own fields win. `type` stays 'alipay'
    // because the one account check reads only `account` and `name`.
    expect(firstFailure(accountChecks, { type: 'alipay', account: '', name: '', ...fields })).toBe(message)
  })
})
