/*
 * Opens the address picker over the real region tree and checks what it draws, what it answers on
 * confirm or cancel, and how it asks its parent to close. Each test calls open, may move the
 * wheels with turnTo, presses a control and then reads the emitted events through answers. The
 * mounted wrapper lives in one shared variable that the helpers read, so open has to come first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import TavikPicker from '../tavik-pickerAddress.vue'
import { loadRegionTree } from '@/region/tree'
import type { PickerAnswer } from '@/region/picker'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  // The helpers search the whole document, so markup left by one test would be found by the next.
  document.body.innerHTML = ''
})

async function open(props: Record<string, unknown> = {}) {
  // The tree is loaded before mounting, so the columns have their regions when the picker is first
  // drawn.
  await loadRegionTree()
  w = mount(TavikPicker, { props: { value: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
const close = () => document.querySelector<HTMLButtonElement>('.tavik-picker__close')!

/** What the wheels report after a turn: the positions of both columns. */
async function turnTo(province: number, city: number) {
  // The event is raised on the vant Picker itself, with no scrolling simulated. columnIndex stays
  // 0 even when the city is what changed, so the two positions carry the whole turn.
  w!.findComponent(Picker).vm.$emit('change', { selectedIndexes: [province, city], columnIndex: 0 })
  await flushPromises()
}

function answers(event: 'confirm' | 'cancel'): PickerAnswer[] {
  // emitted gives undefined for an event that never fired, which becomes an empty list here.
  return (w!.emitted(event) ?? []).map((e) => e[0] as PickerAnswer)
}

describe('tavikpicker', () => {
  it('draws the header and both columns', async () => {
    await open()
    expect(document.querySelector('.tavik-picker__title')?.textContent).toBe('选择')
    expect(button('确定')).toBeTruthy()
    const texts = [...document.querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item')?.textContent)
    expect(texts).toEqual(['北京市', '市辖区'])
  })

  it('confirms unturned with 北京市 and 市辖区, then asks to close', async () => {
    await open()
    button('确定').click()
    await flushPromises()
    const [a] = answers('confirm')
    // The area has no wheel: it comes along with the city, here 110101 under 1101.
    expect([a.province.code, a.city?.code, a.area?.code]).toEqual(['11', '1101', '110101'])
    // Closing is left to the parent: the picker emits false under both event names and its value
    // prop stays true until the parent changes it.
    expect(w!.emitted('input')).toEqual([[false]])
    expect(w!.emitted('update:value')).toEqual([[false]])
  })

  it('the close icon answers cancel with the same answer', async () => {
    await open()
    await turnTo(18, 0)
    close().click()
    await flushPromises()
    expect(answers('cancel')[0]).toMatchObject({ province: { name: '广东省' }, city: { code: '4401' }, area: { code: '440103' } })
    expect(w!.emitted('confirm')).toBeUndefined()
    expect(w!.emitted('input')).toEqual([[false]])
  })

  it('keeps its positions across openings', async () => {
    await open()
    await turnTo(18, 0)
    // The province is turned first and the city second, as a user would do it. Position 2 under
    // 广东省 is 深圳市.
    await turnTo(18, 2)
    button('确定').click()
    // The test plays the parent here, closing and reopening through the prop on the same mounted
    // instance, which is what lets the positions survive.
    await w!.setProps({ value: false })
    await w!.setProps({ value: true })
    await flushPromises()
    button('确定').click()
    const [first, second] = answers('confirm')
    expect(first.city?.name).toBe('深圳市')
    expect(second).toEqual(first)
    const chosen = [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
    expect(chosen).toEqual(['广东省', '深圳市'])
  })

  it('the wheels show what it answers after a province turn keeps the city position', async () => {
    await open()
    await turnTo(2, 0)
    await turnTo(2, 5)
    // City position 5 was chosen under province 2 and is kept under province 3. Positions count
    // from 0, so this is the sixth city of 山西省, code 1406, and the wheel has to highlight the same
    // city that confirm answers.
    await turnTo(3, 5)
    const chosen = [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
    button('确定').click()
    const [a] = answers('confirm')
    expect([a.province.name, a.city?.code]).toEqual(['山西省', '1406'])
    expect(chosen).toEqual(['山西省', a.city?.name])
  })

  it('answers no city for 香港', async () => {
    await open()
    await turnTo(32, 0)
    button('确定').click()
    // 香港 has no cities in the tree, so city and area are both null. Readers of an answer have to
    // allow for that.
    expect(answers('confirm')[0]).toEqual({ province: { code: '81', name: '香港' }, city: null, area: null })
  })

  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('a tap on the mask with maskCloseAble %s only asks to close', async (maskCloseAble, input) => {
    await open({ maskCloseAble })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w!.emitted('input')).toEqual(input)
    expect(w!.emitted('confirm')).toBeUndefined()
    expect(w!.emitted('cancel')).toBeUndefined()
  })
})
