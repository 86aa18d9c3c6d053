/*
 * Covers the region choice from tap to storage and back: toggling single regions and whole groups,
 * searching, writing the keys, and reading them into a form. A choice holds ids and entries as two
 * parallel lists, so the order of taps matters and both lists must change together. Only the
 * router is replaced; the storage keys are shared between the tests here, so each storage test
 * first writes or removes the keys it depends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/router'
import type { RegionNode } from '@/region/server'
import { storage } from '@/runtime/storage'
import {
  choiceGroups,
  clearChoice,
  emptyChoice,
  groupAllChosen,
  openEditScreen,
  readChoice,
  regionFooter,
  shownGroups,
  toggleGroup,
  toggleRegion,
  writeChoice,
  type RegionChoice,
} from '../publish-regions'

// Vitest hoists this above the imports, so publish-regions also gets the fake navigateTo. It opens
// nothing and returns a resolved promise.
vi.mock('@/runtime/router', () => ({ navigateTo: vi.fn(async () => undefined) }))

const r = (id: number, name: string): RegionNode => ({ id, name })
const SZ = r(440300, '深圳市')
const GZ = r(440100, '广州市')
const DG = r(441900, '东莞市')
const HZ = r(330100, '杭州市')
const guangdong: RegionNode = { id: 440000, name: '广东省', children: [GZ, SZ, DG] }
const zhejiang: RegionNode = { id: 330000, name: '浙江省', children: [HZ] }

/**
 * Each argument is one tap on an empty choice, so naming a region twice takes it out again: SZ,
 * GZ, DG, GZ leaves SZ and DG.
 */
const pick = (...list: RegionNode[]): RegionChoice => list.reduce(toggleRegion, emptyChoice())
const names = (c: RegionChoice) => c.entries.map((e) => e.name)

describe('the region choice', () => {
  it('replaces the first group children by the nationwide entry and keeps its name', () => {
    // The null between the groups must be dropped, and the children of the first group are
    // discarded whatever they were.
    const groups = choiceGroups([{ id: 1, name: '热门', children: [SZ, GZ] }, guangdong, null, zhejiang])
    expect(groups.map((g) => g.name)).toEqual(['热门', '广东省', '浙江省'])
    expect(groups[0]!.children).toEqual([{ id: 100000, key: '*', name: '全国', pid: 0 }])
    expect(choiceGroups({ not: 'a list' })).toEqual([])
  })

  it.each([
    ['a tap appends to both lists', [SZ, GZ], ['深圳市', '广州市']],
    ['a second tap removes at its position, order kept', [SZ, GZ, DG, GZ], ['深圳市', '东莞市']],
    ['nationwide stands beside other regions', [r(100000, '全国'), SZ], ['全国', '深圳市']],
  ])('%s', (_name, taps, expected) => {
    const c = pick(...taps)
    expect(names(c)).toEqual(expected)
    // Ids and entries must stay aligned by position, also after a removal from the middle.
    expect(c.ids).toEqual(c.entries.map((e) => e.id))
  })

  // "全部" flips each child by itself unless all are in the same state. From SZ, HZ the tap removes
  // SZ and appends GZ and DG in group order, which gives HZ, GZ, DG and leaves the group not fully
  // chosen.
  it.each([
    ['none chosen: all, in the group order', [HZ], ['杭州市', '广州市', '深圳市', '东莞市'], true],
    ['all chosen: all removed', [HZ, GZ, SZ, DG], ['杭州市'], false],
    ['some chosen: inverted, the others appended after what was there', [SZ, HZ], ['杭州市', '广州市', '东莞市'], false],
  ])('"全部": %s', (_name, before, after, allOn) => {
    const c = toggleGroup(pick(...before), guangdong)
    expect(names(c)).toEqual(after)
    expect(groupAllChosen(c, guangdong)).toBe(allOn)
  })

  it('"全部" also flips children the search hides', () => {
    const shown = shownGroups([guangdong], '深')
    expect(shown[0]!.children).toEqual([SZ])
    // A shown group carries its filtered children and, under group, the full one. Toggling takes
    // the full one, so all three cities are chosen though only SZ is visible.
    expect(names(toggleGroup(emptyChoice(), shown[0]!.group))).toEqual(['广州市', '深圳市', '东莞市'])
  })

  // Each expected triple is the group name, whether "全部" is offered, and the number of children
  // shown. Searching 州 leaves one child in 广东省, yet "全部" stays because the full group has three.
  it.each([
    ['empty text shows every group, "全部" only with more than one child', '', [['广东省', true, 3], ['浙江省', false, 1]]],
    ['a part of a name', '州', [['广东省', true, 1], ['浙江省', false, 1]]],
    ['taken as typed: a blank matches nothing', ' ', []],
    ['no name holds it', '拉萨', []],
  ])('search: %s', (_name, typed, expected) => {
    expect(shownGroups([guangdong, zhejiang], typed).map((g) => [g.group.name, g.all, g.children.length])).toEqual(expected)
  })
})

describe('the region keys', () => {
  it('"确定" writes the first region, both lists, and a form reads them back', () => {
    writeChoice(pick(SZ, HZ))
    expect(storage.getText('cityObj')).toBe(JSON.stringify(SZ))
    expect(storage.getText('cityIdArr')).toBe(JSON.stringify([SZ.id, HZ.id]))
    // Reading starts from an empty choice, so the result can only have come from the keys.
    expect(readChoice(emptyChoice())).toEqual({ ids: [SZ.id, HZ.id], entries: [SZ, HZ] })
  })

  // Bad content must never empty a form. '[null, true]' is the subtle row: it parses as a list but
  // holds no usable entry.
  it.each([
    ['empty text', ''],
    ['text that is not JSON', '[{"id":1'],
    ['JSON that is not a list', '{"id":1}'],
    ['a list of something else', '[null, true]'],
  ])('a key holding %s keeps what the form had', (_name, raw) => {
    storage.set('cityIdArr', raw)
    storage.set('cityObjArr', raw)
    const had = pick(GZ)
    expect(readChoice(had)).toEqual(had)
  })

  it('a key never written keeps what the form had', () => {
    storage.remove('cityIdArr')
    storage.remove('cityObjArr')
    expect(readChoice(pick(DG))).toEqual(pick(DG))
  })

  it.each([
    ['its regions', { url: '/pages/send/edit?id=4', cityObjArr: JSON.stringify([SZ]), cityIdArr: JSON.stringify([SZ.id]) }],
    ['none, over those of a listing edited before', { url: '/pages/send/editbuness?id=9', cityObjArr: '', cityIdArr: '' }],
  ])('an edit screen opens with the listing\'s own regions stored: %s', async (_name, target) => {
    // Regions of another listing are stored first, so the case passes only if openEditScreen
    // overwrites them, even with empty text.
    writeChoice(pick(GZ, HZ))
    openEditScreen(target)
    expect(storage.getText('cityObjArr')).toBe(target.cityObjArr)
    expect(storage.getText('cityIdArr')).toBe(target.cityIdArr)
    // Looking at the last call alone keeps calls made by earlier rows from mattering.
    expect(navigateTo).toHaveBeenLastCalledWith(target.url)
  })

  it('the publish forms leave all three keys empty', () => {
    writeChoice(pick(SZ))
    clearChoice()
    expect(['cityObj', 'cityObjArr', 'cityIdArr'].map((k) => storage.getText(k))).toEqual(['', '', ''])
    expect(readChoice(emptyChoice())).toEqual(emptyChoice())
  })
})

describe('the region footer', () => {
  // The count alone decides "等": it appears from 2 upwards, while the name comes from the single
  // region passed in.
  it.each([
    ['none chosen', null, 0, { name: '请选择', more: false, chosen: false }],
    ['one', SZ, 1, { name: '深圳市', more: false, chosen: true }],
    ['two or more: entry 0 and "等"', SZ, 2, { name: '深圳市', more: true, chosen: true }],
  ])('%s', (_name, shown, count, expected) => {
    expect(regionFooter(shown, count)).toEqual(expected)
  })
})
