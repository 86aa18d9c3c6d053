/*
 * Checks two pure functions: `publishGate`, which turns session, membership and plan into the next
 * step, and `findFilter`, which builds the feed request from a tab number.
 */
import { describe, expect, it } from 'vitest'
import { findFilter, publishGate } from '../find'

describe('"发商机"', () => {
  // The order of the checks matters: a missing session wins over a plan still in memory, and
  // membership is settled before the plan. The flag counts as 1 or as the text '1'; 0 or a missing
  // one leads to the upgrade.
  it.each([
    ['no session', false, false, null, 'signin'],
    ['no session, a plan still in memory', false, true, { is_push_business: 1 }, 'signin'],
    ['a session without membership', true, false, null, 'join'],
    ['a member whose plan lacks business listings', true, true, { is_push_business: 0 }, 'upgrade'],
    ['a member whose plan does not say', true, true, {}, 'upgrade'],
    ['a member whose plan says so in text', true, true, { is_push_business: '1' as unknown as number }, 'publish'],
    ['a member whose plan includes them', true, true, { is_push_business: 1 }, 'publish'],
  ] as const)('with %s leads to %s', (_name, token, vip, plan, gate) => {
    expect(publishGate(token, vip, plan)).toBe(gate)
  })
})

describe('the business feed request', () => {
  it.each([
    [0, 'updated_at'],
    [1, 'last_message_time'],
  ] as const)('tab %i orders by %s, newest first, with an empty keyword', (tab, order) => {
    expect(findFilter(tab)).toEqual({ content: '', order_by: order, sort: 'desc' })
  })
})
