/**
 * Every answer's lists are cleaned before a screen sees them: a row that is
 * not of the kind its list holds (null, a flag, a number among records, a
 * record among texts) is dropped, so one bad row never takes its page down.
 * Fields inside the rows are left as they are; the screens read them with
 * their own defaults.
 */

type Kind = 'record' | 'scalar' | 'list' | 'none'

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'list'
  if (value !== null && typeof value === 'object') return 'record'
  if (typeof value === 'string' || typeof value === 'number') return 'scalar'
  return 'none'
}

/** The kind a list holds: records if it has any, else texts and numbers, else lists. */
function listKind(list: unknown[]): Kind {
  let scalar = false
  let lists = false
  for (const row of list) {
    const k = kindOf(row)
    if (k === 'record') return 'record'
    if (k === 'scalar') scalar = true
    else if (k === 'list') lists = true
  }
  return scalar ? 'scalar' : lists ? 'list' : 'none'
}

/** `value` with every list in it, at any depth, holding only rows of its own kind. */
export function cleanLists<T>(value: T): T {
  if (Array.isArray(value)) {
    const kind = listKind(value)
    // Nothing but nulls and flags: no row at all.
    if (kind === 'none') return [] as T
    return value.filter((row) => kindOf(row) === kind).map((row) => cleanLists(row)) as T
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = cleanLists(v)
    return out as T
  }
  return value
}
