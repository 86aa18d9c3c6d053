/*
 * Checks the codes and the shown name that `regionFields` builds, first from a hand-written pick,
 * then from what `answer` gives over the carried tree, so the picker's answer and the registration
 * fields stay in step.
 */
import { describe, expect, it } from 'vitest'
import { regionFields } from '../codes'
import { loadRegionTree } from '@/region/tree'
import { answer, START } from '@/region/picker'

describe('the region registration sends', () => {
  it('a province with a city: province + "0000", city + "00", both names shown', () => {
    expect(regionFields({ province: { code: '44', name: '广东省' }, city: { code: '4401', name: '广州市', children: [] } })).toEqual({
      province_code: '440000',
      city_code: '440100',
      cityText: '广东省广州市',
    })
  })

  it('the picker confirmed without turning', async () => {
    const tree = await loadRegionTree()
    expect(regionFields(answer(tree, START))).toEqual({ province_code: '110000', city_code: '110100', cityText: '北京市市辖区' })
  })

  it.each(['香港', '澳门', '台湾'])('%s, a province without cities: its code alone, an empty city, never "undefined"', async (name) => {
    const tree = await loadRegionTree()
    // Searched by the start of the name, so the row does not depend on the tree's order; a name
    // not found gives -1, and reading `tree[index].code` then throws.
    const index = tree.findIndex((p) => p.name.startsWith(name))
    const fields = regionFields(answer(tree, { province: index, city: 0 }))
    expect(fields).toEqual({ province_code: tree[index].code + '0000', city_code: '', cityText: tree[index].name })
    expect(JSON.stringify(fields)).not.toContain('undefined')
  })
})
