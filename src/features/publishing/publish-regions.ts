/**
 * The regions of a listing form: the region choice's rules (filter, single
 * and "全部" toggles) and the three storage keys through which the chosen
 * regions travel between the choice, the four forms and the edit openers.
 */
import { nationwide, type RegionNode } from '@/region/server'
import { navigateTo } from '@/runtime/router'
import { storage } from '@/runtime/storage'

export const REGION_KEYS = { first: 'cityObj', entries: 'cityObjArr', ids: 'cityIdArr' } as const

export type RegionId = number | string

/** The two lists kept in step: entry i of `entries` is the region whose id is `ids[i]`. */
export interface RegionChoice {
  ids: RegionId[]
  entries: RegionNode[]
}

export const emptyChoice = (): RegionChoice => ({ ids: [], entries: [] })

const sameId = (a: RegionId, b: RegionId) => String(a) === String(b)

export function isChosen(choice: RegionChoice, id: RegionId): boolean {
  return choice.ids.some((x) => sameId(x, id))
}

/** Removes a chosen region from both lists at its position, or appends it to both. */
export function toggleRegion(choice: RegionChoice, region: RegionNode): RegionChoice {
  const at = choice.ids.findIndex((x) => sameId(x, region.id))
  if (at >= 0) return { ids: choice.ids.filter((_, i) => i !== at), entries: choice.entries.filter((_, i) => i !== at) }
  return { ids: [...choice.ids, region.id], entries: [...choice.entries, region] }
}

/**
 * "全部" flips every child of the group in the group's order, hidden ones too:
 * none chosen chooses them all, all chosen removes them all, some chosen inverts.
 */
export function toggleGroup(choice: RegionChoice, group: RegionNode): RegionChoice {
  return (group.children ?? []).reduce(toggleRegion, choice)
}

export function groupAllChosen(choice: RegionChoice, group: RegionNode): boolean {
  const children = group.children ?? []
  return children.length > 0 && children.every((c) => isChosen(choice, c.id))
}

/** The server's groups with the first one's children replaced by the nationwide entry; its name stays the server's. */
export function choiceGroups(list: unknown): RegionNode[] {
  if (!Array.isArray(list) || !list.length) return []
  const groups = list.filter((g): g is RegionNode => typeof g === 'object' && g !== null)
  if (!groups.length) return []
  const [first, ...rest] = groups
  return [{ ...first!, children: [nationwide()] }, ...rest.map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children.filter(isRegion) : [] }))]
}

export interface ShownGroup {
  group: RegionNode
  /** A "全部" cell: the group has more than one child. */
  all: boolean
  children: RegionNode[]
}

/** The groups with a child whose name holds the typed text (as typed; empty text matches all). */
export function shownGroups(groups: RegionNode[], typed: string): ShownGroup[] {
  const out: ShownGroup[] = []
  for (const group of groups) {
    const all = group.children ?? []
    const children = all.filter((c) => String(c.name ?? '').includes(typed))
    if (children.length) out.push({ group, all: all.length > 1, children })
  }
  return out
}

function isRegion(v: unknown): v is RegionNode {
  return typeof v === 'object' && v !== null && 'id' in v && (typeof (v as RegionNode).id === 'number' || typeof (v as RegionNode).id === 'string')
}

/** A region key's value: text is read as JSON; undefined for empty text or text that is not JSON. */
function readStored(key: string): unknown {
  const raw = storage.get(key)
  if (typeof raw !== 'string') return raw
  if (raw === '') return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

/**
 * A region key's array, or undefined when the key holds empty text, was never
 * written, or holds something that is not a JSON array of the right kind.
 */
function readArray<T>(key: string, item: (v: unknown) => v is T): T[] | undefined {
  const value = readStored(key)
  return Array.isArray(value) && value.every(item) ? value : undefined
}

const isId = (v: unknown): v is RegionId => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

export function readIds(): RegionId[] | undefined {
  return readArray(REGION_KEYS.ids, isId)
}

export function readEntries(): RegionNode[] | undefined {
  return readArray(REGION_KEYS.entries, isRegion)
}

/** What a form holds after reading both keys: a key that is absent keeps the form's own list. */
export function readChoice(current: RegionChoice): RegionChoice {
  return { ids: readIds() ?? current.ids, entries: readEntries() ?? current.entries }
}

/** The region choice's "确定": the first region, then the entries, then the ids. */
export function writeChoice(choice: RegionChoice): void {
  // Nothing here reads "cityObj" back (the forms read the two lists); kept: it is one of the app's storage keys.
  storage.set(REGION_KEYS.first, choice.entries[0] ? JSON.stringify(choice.entries[0]) : '')
  storage.set(REGION_KEYS.entries, choice.entries.length ? JSON.stringify(choice.entries) : '')
  storage.set(REGION_KEYS.ids, choice.ids.length ? JSON.stringify(choice.ids) : '')
}

/** An edit screen's address and the listing's own regions as its opener stores them ("" for none). */
export interface EditTarget {
  url: string
  cityObjArr: string
  cityIdArr: string
}

/** Opens an edit screen with the listing's own regions stored first, so it never shows those of a listing edited before. */
export function openEditScreen(target: EditTarget): void {
  storage.set(REGION_KEYS.entries, target.cityObjArr)
  storage.set(REGION_KEYS.ids, target.cityIdArr)
  void navigateTo(target.url)
}

/** What the publish forms leave behind when they close. */
export function clearChoice(): void {
  storage.set(REGION_KEYS.first, '')
  storage.set(REGION_KEYS.entries, '')
  storage.set(REGION_KEYS.ids, '')
}

/** The footer's region: the shown one's name or "请选择", and "等" with two or more. */
export function regionFooter(shown: RegionNode | null | undefined, count: number): { name: string; more: boolean; chosen: boolean } {
  return { name: shown?.name ? String(shown.name) : '请选择', more: count > 1, chosen: !!shown }
}
