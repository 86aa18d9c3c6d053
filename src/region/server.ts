/** Regions as the server lists them (`getCitys`), by whose ids listings are filtered and published. */

export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
  /** Only on the nationwide entry the screens add. */
  key?: string
  pid?: number
}

/** The entry the screens put first; choosing it clears a region filter. */
export function nationwide(): RegionNode {
  return { id: 100000, key: '*', name: '全国', pid: 0 }
}

/**
 * The server's list as the choosers show it: its first group replaced by one
 * nationwide entry whose only child is the nationwide entry again.
 */
export function withNationwide(list: unknown): RegionNode[] {
  const rest = Array.isArray(list) ? list.slice(1).filter((n): n is RegionNode => typeof n === 'object' && n !== null) : []
  return [{ ...nationwide(), children: [nationwide()] }, ...rest]
}
