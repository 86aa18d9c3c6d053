/*
 * Pins the money rules of a withdrawal as exact decimal text: how the amount field is read, what
 * arrives after a percentage fee, what the arrival line shows, and what "全部提现" fills in. The
 * groups share one reading of an amount, so a figure appears only for text that also passes the
 * check. Results are cut to two decimals, and a fee that cannot be read gives no figure.
 */
import { describe, expect, it } from 'vitest'
import { allAmount, arrivalAmount, arrivalFigure, feeText, readAmount } from '../money'

describe('the amount field, read once for the figure and the check', () => {
  // Empty, zero and malformed are kept apart because the arrival line treats them differently: the
  // first two keep the last figure, the third shows "--". The text that comes back is normalised
  // in front only: '012.30' loses its leading 0 but keeps its last one.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    ['8.2', { kind: 'amount', text: '8.2' }],
    ['8.25', { kind: 'amount', text: '8.25' }],
    ['8.20', { kind: 'amount', text: '8.20' }],
    ['100', { kind: 'amount', text: '100' }],
    ['0.01', { kind: 'amount', text: '0.01' }],
    // Blanks around the amount do not count; a trailing point or a missing leading 0 reads as plainly meant.
    [' 8.2 ', { kind: 'amount', text: '8.2' }],
    ['12.', { kind: 'amount', text: '12' }],
    ['.5', { kind: 'amount', text: '0.5' }],
    ['012.30', { kind: 'amount', text: '12.30' }],
    ['0', { kind: 'zero' }],
    ['0.00', { kind: 'zero' }],
    ['0.', { kind: 'zero' }],
    ['8.255', { kind: 'malformed' }],
    ['0.001', { kind: 'malformed' }],
    ['.', { kind: 'malformed' }],
    ['8.2.1', { kind: 'malformed' }],
    ['-1', { kind: 'malformed' }],
    ['+1', { kind: 'malformed' }],
    ['1e2', { kind: 'malformed' }],
    ['8 2', { kind: 'malformed' }],
    ['８', { kind: 'malformed' }],
    ['1,000', { kind: 'malformed' }],
    ['八块', { kind: 'malformed' }],
  ])('%j → %j', (field, read) => {
    expect(readAmount(field)).toEqual(read)
  })
})

describe('the amount that arrives after the fee', () => {
  // Cutting, not rounding, decides the last digit: .5 at 5 percent is 0.475 and arrives as '0.47',
  // and 0.01 leaves 0.0095, which is '0.00'. The twenty-digit row is beyond what a number holds
  // exactly, so the sum cannot go through ordinary number arithmetic.
  it.each([
    // Figures where floating point goes wrong: 8.2 × 95 is 778.9999… in binary.
    ['8.2', '5', '7.79'],
    ['33.3', '10', '29.97'],
    ['0.57', '0', '0.57'],
    ['10', '5', '9.50'],
    ['0.01', '5', '0.00'],
    ['100', '0.6', '99.40'],
    ['100', 0.6, '99.40'],
    ['8.2', 5, '7.79'],
    ['8.2', ' 5 ', '7.79'],
    ['8.2', '100', '0.00'],
    ['12345678901234567890.99', '1', '12222222112222222212.08'],
    ['8.', '5', '7.60'],
    ['.5', '5', '0.47'],
    [' 8.2 ', '5', '7.79'],
  ])('%j at %j percent arrives as %s', (amount, fee, arrives) => {
    expect(arrivalAmount(amount, fee)).toBe(arrives)
  })

  it.each([[''], ['0'], ['0.00'], ['-5'], ['abc'], ['1e3'], ['.'], ['1.239'], [null], [undefined]])('an amount of %j gets no figure of its own', (amount) => {
    expect(arrivalAmount(amount, '5')).toBeNull()
  })

  it.each([
    ['no fee setting at all', undefined],
    ['a null setting', null],
    ['an empty fee', ''],
    ['a fee written with a percent sign', '5%'],
    ['a negative fee', '-5'],
    ['a fee in words', '五'],
    ['a fee in an object', { value: 5 }],
    ['a fee above 100', '150'],
    ['a fee that is not a number', Number.NaN],
  ])('%s is not read as 0: no figure, and the fee shows as "--"', (_name, fee) => {
    expect(arrivalAmount('8.2', fee)).toBeNull()
    // The kept figure '7.79' is passed in on purpose: an unreadable fee must hide it rather than
    // let an old figure stand.
    expect(arrivalFigure('8.2', fee, '7.79')).toBe('--')
    expect(feeText(fee)).toBe('--')
  })

  it.each([
    ['6', '6'],
    ['0.6', '0.6'],
    ['5.50', '5.5'],
    ['05', '5'],
    [5, '5'],
    ['0', '0'],
  ])('the fee line shows the setting %j as %s', (setting, shown) => {
    expect(feeText(setting)).toBe(shown)
  })
})

describe('the figure the arrival line shows', () => {
  it.each([
    ['an amount', '8.2', '0', '7.79'],
    ['an empty field keeps the last figure', '', '7.79', '7.79'],
    ['0 keeps the last figure', '0', '7.79', '7.79'],
    ['before anything was typed', '', '0', '0'],
    ['an amount that cannot be sent has none', '8.201', '7.79', '--'],
    ['a lone point has none', '.', '7.79', '--'],
  ])('%s', (_name, field, kept, shown) => {
    expect(arrivalFigure(field, '5', kept)).toBe(shown)
  })
})

describe('"全部提现"', () => {
  // The cut comes before the test for zero: '0.009' becomes 0.00 and so fills nothing. '120.5'
  // stays as written, without padding to two decimals.
  it.each([
    ['120.50', '120.50'],
    ['120.5', '120.5'],
    [12.5, '12.5'],
    ['120', '120'],
    // More than two decimals: cut, never rounded up past the balance.
    ['120.509', '120.50'],
    ['0.019', '0.01'],
    ['0.009', null],
    ['0', null],
    [0, null],
    ['0.00', null],
    ['', null],
    [null, null],
    ['-3', null],
    ['1e3', null],
  ])('with a balance of %j fills %j', (balance, filled) => {
    expect(allAmount(balance)).toBe(filled)
  })

  it.each([['120.509'], ['0.019'], [' 8.2 '], ['33.335']])('what it fills for %j gets a figure and passes the check as it stands', (balance) => {
    const filled = allAmount(balance)!
    // The filled text must equal its own normalised reading, so the field needs no second
    // clean-up. For '33.335' that is '33.33', and at 6 percent 31.3302 arrives, which still gives
    // a figure.
    expect(readAmount(filled)).toEqual({ kind: 'amount', text: filled })
    expect(arrivalAmount(filled, '6')).not.toBeNull()
  })
})
