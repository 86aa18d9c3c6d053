import { describe, expect, it } from 'vitest'
import { arrivalAmount, feeText, isPositiveAmount, isWithdrawalAmount } from '../money'

describe('the amount that arrives after the fee', () => {
  it.each([
    // Figures where floating point goes wrong: 8.2 × 95 is 778.9999… in binary.
    ['8.2', '5', '7.79'],
    ['33.3', '10', '29.97'],
    ['0.57', '0', '0.57'],
    ['10', '5', '9.50'],
    ['0.01', '5', '0.00'],
    ['1.239', '5', '1.17'],
    ['100', '0.6', '99.40'],
    ['100', 0.6, '99.40'],
    ['8.2', 5, '7.79'],
    ['12345678901234567890.99', '1', '12222222112222222212.08'],
    ['8.', '5', '7.60'],
    ['.5', '5', '0.47'],
    [' 8.2 ', '5', '7.79'],
  ])('%s at %s percent arrives as %s', (amount, fee, arrives) => {
    expect(arrivalAmount(amount, fee)).toBe(arrives)
  })

  it.each([
    ['a fee written with a percent sign', '5%'],
    ['an empty fee', ''],
    ['a negative fee', '-5'],
    ['a fee in words', '五'],
    ['no fee setting at all', undefined],
    ['a fee in an object', { value: 5 }],
  ])('%s counts as 0', (_name, fee) => {
    expect(arrivalAmount('8.2', fee)).toBe('8.20')
    expect(feeText(fee)).toBe('0')
  })

  it('a fee above 100 takes everything, never more', () => {
    expect(arrivalAmount('8.2', '150')).toBe('0.00')
  })

  it.each([[''], ['0'], ['0.00'], ['-5'], ['abc'], ['1e3'], ['.'], [null], [undefined]])(
    'an amount of %j gives no figure: the line keeps the one it shows',
    (amount) => {
      expect(arrivalAmount(amount, '5')).toBeNull()
    },
  )

  it.each([
    ['6', '6'],
    ['0.6', '0.6'],
    ['5.50', '5.5'],
    ['05', '5'],
    [5, '5'],
  ])('the fee line shows the setting %j as %s', (setting, shown) => {
    expect(feeText(setting)).toBe(shown)
  })
})

describe('a withdrawal amount the server may receive', () => {
  it.each([
    ['8.2', true],
    ['8.25', true],
    ['100', true],
    ['0.01', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['8.255', false],
    ['-1', false],
    ['+1', false],
    ['1e2', false],
    ['8.', false],
    ['.5', false],
    [' 8', false],
    ['８', false],
    ['1,000', false],
  ])('%j → %s', (amount, ok) => {
    expect(isWithdrawalAmount(amount)).toBe(ok)
  })

  it.each([
    ['29.90', true],
    [12.5, true],
    ['0', false],
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    ['-3', false],
  ])('a balance of %j is above 0: %s', (balance, above) => {
    expect(isPositiveAmount(balance)).toBe(above)
  })
})
