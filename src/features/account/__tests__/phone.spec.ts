/*
 * Covers the masked form of a phone number and the rules for hiding it. The contact table checks
 * two related answers side by side, whether the switch moves and whether the number may be hidden.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from '@/common/phone-mask'
import { isShown, mayHidePhone, switchEnabled } from '../phone-visibility'

describe('the masked phone', () => {
  // The first three and last four characters are kept, so in a short number they overlap: 12345
  // gives 123 and 2345.
  it.each([
    ['13812345678', '138****5678'],
    ['', '****'],
    ['12345', '123****2345'],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('phone visibility', () => {
  // The QQ row is where the two answers differ: the switch moves, yet hiding is not allowed.
  it.each([
    ['no contact numbers', { wechat_number1: '', wechat_number2: '', qq_number: '' }, false, false],
    ['a QQ number only', { wechat_number1: '', wechat_number2: '', qq_number: '10000' }, true, false],
    ['the second WeChat id only', { wechat_number1: '', wechat_number2: 'wx2', qq_number: '' }, true, true],
    ['the first WeChat id', { wechat_number1: 'wx1', wechat_number2: '', qq_number: '' }, true, true],
  ])('%s: switch movable %s, may hide %s', (_name, contacts, movable, hide) => {
    expect(switchEnabled(contacts)).toBe(movable)
    expect(mayHidePhone(contacts)).toBe(hide)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
  ])('is_show_phone %j is %s', (flag, on) => {
    expect(isShown(flag)).toBe(on)
  })
})
