/** The industry chips: at most two chosen, saved as their ids in list order. */
import type { Industry } from '@/api/records/user'

export const MAX_INDUSTRIES = 2
export const TOO_MANY_INDUSTRIES = '最多选择2个行业'

export interface IndustryChip extends Industry {
  active: boolean
}

/** The server's list as chips, none chosen; with `held`, those the user holds are chosen. */
export function toChips(list: readonly Industry[], held: readonly Industry[] = []): IndustryChip[] {
  const heldIds = new Set(held.map((i) => i.id))
  return list.map((i) => ({ ...i, active: heldIds.has(i.id) }))
}

export function markHeld(chips: IndustryChip[], held: readonly Industry[]): void {
  const heldIds = new Set(held.map((i) => i.id))
  for (const chip of chips) chip.active = heldIds.has(chip.id)
}

/** Toggles one chip; a third choice is undone and false is returned. */
export function toggleChip(chips: IndustryChip[], index: number): boolean {
  const chip = chips[index]
  if (!chip) return true
  chip.active = !chip.active
  if (chips.filter((c) => c.active).length > MAX_INDUSTRIES) {
    chip.active = false
    return false
  }
  return true
}

export function chosenIds(chips: readonly IndustryChip[]): number[] {
  return chips.filter((c) => c.active).map((c) => c.id)
}
