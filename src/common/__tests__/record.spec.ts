/*
 * Pins down three value checks with tables of inputs and expected answers. The tables stand apart
 * because the checks disagree on the same values: an empty record is set, yet as a `vip` field it
 * gives no membership.
 */
import { describe, expect, it } from 'vitest'
import { isOne, isSet, isVip } from '../record'

describe('a record field counts as set', () => {
  // Expected answers follow plain truthiness, so the text '0' and empty containers count as set
  // while the number 0 does not.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    [-1, true],
    ['0', true],
    ['2026-01-01 10:00:00', true],
    [true, true],
    [{}, true],
    [[], true],
    [{ type: 'vip' }, true],
  ])('%j → %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('a test for 1', () => {
  // Loose equality would accept `true` and '01' as 1; these rows rule it out.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [2, false],
    ['01', false],
    [null, false],
  ])('%j → %s', (value, one) => {
    expect(isOne(value)).toBe(one)
  })
})

describe('membership', () => {
  it.each([
    ['no user', null, false],
    ['no vip field', {}, false],
    ['vip null', { vip: null }, false],
    ['vip empty text', { vip: '' }, false],
    ['vip empty record', { vip: {} }, false],
    ['vip empty list', { vip: [] }, false],
    ['a vip record', { vip: { type: 'vip', icon: 'a.png' } }, true],
    ['an svip record', { vip: { type: 'svip' } }, true],
  ])('%s → %s', (_name, user, member) => {
    expect(isVip(user)).toBe(member)
  })
})
