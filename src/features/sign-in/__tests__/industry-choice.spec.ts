/*
 * Exercises the industry chips as plain data: a list becomes chips, taps or held industries change
 * them in place, and the chosen ids are read back. At most two chips can be active, and the
 * toggle's return value tells whether a tap was accepted.
 */
import { describe, expect, it } from 'vitest'
import { chosenIds, markHeld, toChips, toggleChip } from '../industry-choice'

const list = [
  { id: 1, name: '互联网' },
  { id: 2, name: '金融' },
  { id: 3, name: '教育培训' },
  { id: 4, name: '医疗健康' },
]

describe('the industry chips', () => {
  it('a third choice is undone, the two before stay', () => {
    const chips = toChips(list)
    expect(toggleChip(chips, 2)).toBe(true)
    expect(toggleChip(chips, 0)).toBe(true)
    // Positions 2 and 0 are already active, so this third tap returns false and leaves position 3
    // inactive.
    expect(toggleChip(chips, 3)).toBe(false)
    expect(chips.map((c) => c.active)).toEqual([true, false, true, false])
    // Saved in list order, not in the order tapped.
    expect(chosenIds(chips)).toEqual([1, 3])
  })

  it('unchoosing one makes room for another', () => {
    const chips = toChips(list, [{ id: 1, name: '互联网' }, { id: 2, name: '金融' }])
    expect(toggleChip(chips, 1)).toBe(true)
    expect(toggleChip(chips, 3)).toBe(true)
    expect(chosenIds(chips)).toEqual([1, 4])
  })

  it('start with nothing chosen, or with what the account holds', () => {
    const chips = toChips(list)
    expect(chosenIds(chips)).toEqual([])
    // Id 9 is not in the list, so it marks no chip and does not show up among the chosen ids.
    markHeld(chips, [{ id: 4, name: '医疗健康' }, { id: 9, name: '已下架' }])
    expect(chosenIds(chips)).toEqual([4])
  })
})
