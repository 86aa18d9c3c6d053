/*
 * Holds the carried region data to the shape the picker relies on, then runs `turn` and `answer`
 * over that same data. Positions are looked up by code and fed through `spin`, which chains turns
 * from START; the resulting position goes to `answer`, and in one case on to `regionFields`.
 * Nothing here changes the tree, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import regions from '../regions.json'
import { START, answer, turn, type PickerPositions } from '../picker'
import type { RegionProvince } from '../tree'
import { regionFields } from '@/region/codes'

const tree = regions as RegionProvince[]
/**
 * An unknown code gives -1, which `turn` clamps to the first province, so a mistyped code shows up
 * as a wrong answer, not as an error.
 */
const at = (code: string) => tree.findIndex((p) => p.code === code)
const cityAt = (province: string, city: string) => tree[at(province)].children.findIndex((c) => c.code === city)

/** Turns the wheels one column at a time, as a finger does. */
function spin(from: PickerPositions, ...stops: Array<Partial<PickerPositions>>): PickerPositions {
  // A stop names the wheel that moved; the other keeps its place. Province and city need separate
  // stops, because `turn` ignores the new city position when the province changes.
  return stops.reduce<PickerPositions>((pos, stop) => turn(tree, pos, { ...pos, ...stop }), from)
}

describe('the carried region tree', () => {
  it('has the provinces, cities and areas in the form the pickers rely on', () => {
    expect(tree).toHaveLength(34)
    expect(tree.map((p) => p.code)).toEqual([...tree.map((p) => p.code)].sort())
    expect(tree.reduce((n, p) => n + p.children.length, 0)).toBe(342)
    const areas = tree.flatMap((p) => p.children.flatMap((c) => c.children))
    // Nine-digit codes are townships that stand directly under a city without county-level areas,
    // as under 4419.
    expect(areas.filter((a) => a.code.length === 9)).toHaveLength(82)
    expect(areas.every((a) => a.code.length === 6 || a.code.length === 9)).toBe(true)
    expect(tree.filter((p) => !p.children.length).map((p) => [p.code, p.name])).toEqual([
      ['71', '台湾'],
      ['81', '香港'],
      ['82', '澳门'],
    ])
    // Since each city has at least one area, `answer` gives a null area just when the city is
    // null.
    expect(tree.every((p) => p.children.every((c) => c.children.length > 0 && c.code.startsWith(p.code)))).toBe(true)
  })
})

describe('the picker answer', () => {
  it('unturned: 北京市, 市辖区 and its first area', () => {
    expect(answer(tree, START)).toEqual({
      province: { code: '11', name: '北京市' },
      city: expect.objectContaining({ code: '1101', name: '市辖区' }),
      area: { code: '110101', name: '东城区' },
    })
  })

  it('turned: still carries the chosen city’s first area', () => {
    const pos = spin(START, { province: at('44') }, { city: cityAt('44', '4403') })
    const a = answer(tree, pos)
    expect([a.province.code, a.city?.code, a.city?.name, a.area?.code]).toEqual(['44', '4403', '深圳市', '440303'])
  })

  it('turned to a city without county-level areas: its first township', () => {
    const a = answer(tree, spin(START, { province: at('44') }, { city: cityAt('44', '4419') }))
    expect(a.city?.name).toBe('东莞市')
    expect(a.area?.code).toMatch(/^4419\d{5}$/)
  })

  it.each([
    ['71', '台湾'],
    ['81', '香港'],
    ['82', '澳门'],
  ])('a province without cities (%s) answers no city and no area, and registration reads it', (code, name) => {
    // With no cities the clamp has length 0 and still returns 0, so `answer` must check for an
    // empty list before it indexes.
    const a = answer(tree, spin(START, { city: 0 }, { province: at(code) }))
    expect(a).toEqual({ province: { code, name }, city: null, area: null })
    expect(regionFields(a)).toEqual({ province_code: code + '0000', city_code: '', cityText: name })
  })

  it('leaving a province without cities starts at the new province’s first city', () => {
    const a = answer(tree, spin(START, { province: at('81') }, { province: at('32') }))
    expect([a.province.name, a.city?.code, a.area?.code]).toEqual(['江苏省', '3201', '320102'])
  })
})

describe('turning the wheels', () => {
  it('from the last of 21 cities to 北京市 counts 市辖区 as chosen', () => {
    const gd = at('44')
    expect(tree[gd].children).toHaveLength(21)
    const last = spin(START, { province: gd }, { city: 20 })
    // Position 20 is past the end of the new province's cities, so it falls back to 0.
    const pos = spin(last, { province: at('11') })
    expect(pos).toEqual({ province: 0, city: 0 })
    expect(answer(tree, pos).city?.name).toBe('市辖区')
  })

  it('a new province keeps the city position it has a city for', () => {
    const pos = spin(START, { province: at('13') }, { city: 5 }, { province: at('14') })
    expect(pos).toEqual({ province: at('14'), city: 5 })
  })

  it.each([
    ['past the end', { province: 99, city: 0 }],
    ['negative', { province: -1, city: -3 }],
    ['not whole', { province: 1.5, city: Number.NaN }],
  ])('positions %s fall back to the first entries', (_name, next) => {
    // START is also the previous position: 99, -1 and 1.5 all clamp to province 0, which counts as
    // unchanged, so the city is clamped from `next`.
    expect(turn(tree, START, next as PickerPositions)).toEqual(START)
  })
})
