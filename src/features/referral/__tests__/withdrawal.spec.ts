/*
 * Runs tables of typed input through the withdrawal verdict and the account popup's check. The
 * first table settles which complaint wins when several apply, and what is sent when none does.
 * The second compares the verdict with the arrival figure from the money module, since both must
 * accept the same amounts. The last covers the popup's single rule, that account and name are both
 * filled.
 */
import { describe, expect, it } from 'vitest'
import { arrivalAmount } from '@/features/referral/money'
import { firstFailure } from '@/common/validation'
import { accountChecks, judgeWithdrawal, type AccountForm } from '../withdrawal'

describe('a withdrawal, checked in order', () => {
  // Rows with two faults pin the order: '8.201' with no account gives the amount message, while
  // '8.2' with no account gives a null message.
  it.each([
    ['an empty amount, before the accounts arrived', '', null, '5', { send: false, message: '请输入提现金额' }],
    ['an empty amount comes before the account', '', 7, '5', { send: false, message: '请输入提现金额' }],
    ['blanks only are an empty amount', '   ', 7, '5', { send: false, message: '请输入提现金额' }],
    ['a zero amount', '0', 7, '5', { send: false, message: '请输入正确的提现金额' }],
    ['three decimals', '8.201', 7, '5', { send: false, message: '请输入正确的提现金额' }],
    ['a negative amount', '-8', 7, '5', { send: false, message: '请输入正确的提现金额' }],
    ['words', '八块', 7, '5', { send: false, message: '请输入正确的提现金额' }],
    ['a malformed amount comes before the account', '8.201', null, '5', { send: false, message: '请输入正确的提现金额' }],
    ['no account yet: nothing sent, nothing said', '8.2', null, '5', { send: false, message: null }],
    ['a fee not read yet: nothing sent, the fee asked for again', '8.2', 7, null, { send: false, message: '提现手续费获取失败，请稍后重试', rereadFee: true }],
    ['a fee that cannot be read', '8.2', 7, '5%', { send: false, message: '提现手续费获取失败，请稍后重试', rereadFee: true }],
    ['an amount and an account: sent as typed', '8.20', 7, '5', { send: true, account_id: 7, amount: '8.20' }],
    ['blanks around the amount are not sent', ' 8.2 ', 7, '5', { send: true, account_id: 7, amount: '8.2' }],
    ['a trailing point is sent as the whole amount', '12.', 7, '5', { send: true, account_id: 7, amount: '12' }],
    ['a fee of 0 is a fee', '8.2', 7, '0', { send: true, account_id: 7, amount: '8.2' }],
    ['an amount above any balance is still sent', '99999', 'a1', 6, { send: true, account_id: 'a1', amount: '99999' }],
  ])('%s', (_name, amount, accountId, fee, verdict) => {
    expect(judgeWithdrawal({ amount, accountId, fee })).toEqual(verdict)
  })

  // '1e2' and the full-width '８' belong here because a looser reader could take them for numbers;
  // both sides must refuse them.
  it.each([[' 12 '], ['12.'], ['.5'], ['12.5'], ['12.55'], ['12.555'], ['0'], ['0.00'], ['1e2'], ['.'], ['８'], ['']])(
    'the figure and the check agree on %j: a figure only for what is sent, and for what is sent',
    (amount) => {
      const verdict = judgeWithdrawal({ amount, accountId: 7, fee: '6' })
      const figure = arrivalAmount(amount, '6')
      expect(verdict.send).toBe(figure !== null)
      // The sent text is fed back in: '12.' goes out as '12', and at a fee of 6 both give 11.28.
      if (verdict.send) expect(arrivalAmount(verdict.amount, '6')).toBe(figure)
    },
  )
})

describe('a new withdrawal account', () => {
  it.each<[Partial<AccountForm>, string | null]>([
    [{ account: '', name: '' }, '请将信息补充完整'],
    [{ account: 'qh_2026', name: '' }, '请将信息补充完整'],
    [{ account: '', name: '李明' }, '请将信息补充完整'],
    [{ account: 'qh_2026', name: '李明' }, null],
  ])('%j → %s', (fields, message) => {
    // The row's fields are spread last so that they replace the blanks.
    expect(firstFailure(accountChecks, { type: 'alipay', account: '', name: '', ...fields })).toBe(message)
  })
})
