/** The server's own region list (`getCitys`), by whose ids listings are filtered and published. */
import { ok, open } from '../lib'
import carried from '../../src/region/regions.json'
import type { RegionProvince } from '../../src/region/tree'
import type { RegionNode } from '../../src/region/server'

/** Prefecture-level groupings the server lists by their members instead. */
const GROUPINGS = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划'])

const id = (code: string) => Number(code.padEnd(6, '0').slice(0, 6))

export function serverRegions(tree: RegionProvince[]): RegionNode[] {
  const provinces = tree.map((p) => {
    const cities = p.children.flatMap((c) =>
      GROUPINGS.has(c.name) ? c.children.map((a) => ({ id: id(a.code), name: a.name })) : [{ id: id(c.code), name: c.name }],
    )
    return { id: id(p.code), name: p.name, children: cities.length ? cities : [{ id: id(p.code) + 100, name: p.name }] }
  })
  // The first group is the server's own; the choosers replace it.
  return [{ id: 1, name: '热门城市', children: [{ id: 110100, name: '北京市' }, { id: 310100, name: '上海市' }, { id: 440300, name: '深圳市' }] }, ...provinces]
}

let cached: RegionNode[] | undefined

export const regionHandlers = [open('get', 'china', () => ok(structuredClone((cached ??= serverRegions(carried as RegionProvince[])))))]
