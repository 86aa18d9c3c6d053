/**
 * The rules of the two-column region picker (province, city) over the
 * carried tree: how a turn of the wheels moves the positions, and what the
 * picker answers.
 */
import type { RegionArea, RegionCity, RegionProvince } from './tree'

export interface PickerPositions {
  province: number
  city: number
}

export interface PickerAnswer {
  province: { code: string; name: string }
  /** None when the province has no cities. */
  city: RegionCity | null
  /**
   * The chosen city's first area, whether or not the wheels were turned;
   * none when there is no city. The provider application sends its code.
   */
  area: RegionArea | null
}

export const START: PickerPositions = { province: 0, city: 0 }

export function provinceColumn(tree: RegionProvince[]): Array<{ code: string; name: string }> {
  return tree.map((p) => ({ code: p.code, name: p.name }))
}

export function cityColumn(tree: RegionProvince[], province: number): RegionCity[] {
  return tree[province]?.children ?? []
}

function clamp(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0
}

/**
 * The positions after the wheels stopped at `next`. A new province keeps the
 * city position when it has a city there, else its first city counts.
 */
export function turn(tree: RegionProvince[], prev: PickerPositions, next: PickerPositions): PickerPositions {
  const province = clamp(next.province, tree.length)
  const cities = cityColumn(tree, province).length
  if (province !== prev.province) return { province, city: clamp(prev.city, cities) }
  return { province, city: clamp(next.city, cities) }
}

export function answer(tree: RegionProvince[], at: PickerPositions): PickerAnswer {
  const p = tree[clamp(at.province, tree.length)]
  if (!p) throw new Error('the region tree is empty')
  const cities = p.children
  const city = cities.length ? cities[clamp(at.city, cities.length)] : null
  return {
    province: { code: p.code, name: p.name },
    city,
    area: city?.children[0] ?? null,
  }
}
