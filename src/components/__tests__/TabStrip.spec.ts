/*
 * Checks the tab strip as a screen uses it: the choice is held outside, goes in as modelValue and
 * comes back through update events. Most cases mount a small host that stores the choice, so a tap
 * or key press makes the full round and the redrawn tabs can be read. Two signals are kept apart,
 * the change of choice and the pick, which is reported even when the choice stays the same. Roles,
 * selection and tabindex are checked along with the keyboard.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import TabStrip from '../TabStrip.vue'

const TABS = [
  { key: 'consult', label: '合作信息', test: 'tab-consult' },
  { key: 'business', label: '商机', part: 'chip' },
  { key: 'firm', label: '找企业' },
]

/** A screen holding the choice with v-model, counting the picks it hears. */
function screen(start = 'consult', props: Record<string, unknown> = {}) {
  // The strip's only source for the choice: without the update handler writing here, a tap would
  // leave the selection as it was.
  const chosen = ref(start)
  const picks: [string, number][] = []
  const w = mount(
    defineComponent({
      render: () =>
        h(TabStrip, {
          tabs: TABS,
          modelValue: chosen.value,
          'onUpdate:modelValue': (k: string | number) => (chosen.value = String(k)),
          // Notes the index beside the key, so the tests can check both arguments of a pick.
          onPick: (k: string | number, i: number) => picks.push([String(k), i]),
          label: '结果类型',
          ...props,
        }),
    }),
    { attachTo: document.body },
  )
  // A function, so that each call searches the current DOM rather than keeping elements from
  // before a redraw.
  const tabs = () => w.findAll('[role="tab"]')
  const selected = () => tabs().map((t) => t.attributes('aria-selected'))
  return { w, chosen, picks, tabs, selected }
}

describe('the tab strip', () => {
  it('is a named tab list whose chosen tab is the one selected and reachable by Tab', () => {
    const s = screen('business')
    expect(s.w.find('[role="tablist"]').attributes('aria-label')).toBe('结果类型')
    expect(s.tabs().map((t) => t.text())).toEqual(['合作信息', '商机', '找企业'])
    expect(s.selected()).toEqual(['false', 'true', 'false'])
    // Just one tab has tabindex 0, so the Tab key stops once at the strip; the arrow keys move
    // within it.
    expect(s.tabs().map((t) => t.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    expect(s.tabs().map((t) => t.attributes('type'))).toEqual(['button', 'button', 'button'])
    expect(s.tabs()[0]!.attributes('data-test')).toBe('tab-consult')
    expect(s.tabs().map((t) => t.attributes('data-part'))).toEqual([undefined, 'chip', undefined])
    expect(s.tabs().map((t) => t.attributes('data-tab'))).toEqual(['consult', 'business', 'firm'])
    // The host is attached to the document, so it is taken out again before the next case looks at
    // focus.
    s.w.unmount()
  })

  it('with no tab chosen, the first one takes the focus stop', () => {
    const s = screen('nothing')
    expect(s.selected()).toEqual(['false', 'false', 'false'])
    // A key that matches no tab would otherwise leave all three at -1 and the strip out of reach
    // of the keyboard.
    expect(s.tabs().map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    s.w.unmount()
  })

  it('a tap chooses the tab; a tap on the chosen one reports the pick without a change', async () => {
    const s = screen()
    await s.tabs()[2]!.trigger('click')
    expect(s.chosen.value).toBe('firm')
    expect(s.selected()).toEqual(['false', 'false', 'true'])
    await s.tabs()[2]!.trigger('click')
    expect(s.picks).toEqual([
      ['firm', 2],
      ['firm', 2],
    ])
    const changes = s.w.findComponent(TabStrip).emitted('update:modelValue')
    // Two taps give two picks but one update, because the second tap finds firm already chosen.
    expect(changes).toEqual([['firm']])
    s.w.unmount()
  })

  it.each([
    ['ArrowRight moves on', 'consult', 'ArrowRight', 'business'],
    ['ArrowRight wraps round at the end', 'firm', 'ArrowRight', 'consult'],
    ['ArrowLeft wraps round at the start', 'consult', 'ArrowLeft', 'firm'],
    ['End goes to the last', 'consult', 'End', 'firm'],
    ['Home goes to the first', 'firm', 'Home', 'consult'],
  ])('%s, with the focus', async (_name, start, key, want) => {
    const s = screen(start)
    const from = TABS.findIndex((t) => t.key === start)
    // The key goes to the tab that is chosen at the start. From firm, at index 2, ArrowRight wraps
    // to index 0.
    await s.tabs()[from]!.trigger('keydown', { key })
    expect(s.chosen.value).toBe(want)
    // The focus must move with the choice, or the next key press would still come from the old
    // tab. This can be read only because the host is attached to the document.
    expect(document.activeElement?.textContent?.trim()).toBe(TABS.find((t) => t.key === want)!.label)
    s.w.unmount()
  })

  it('other keys leave the choice alone', async () => {
    const s = screen()
    await s.tabs()[0]!.trigger('keydown', { key: 'a' })
    // The strip runs sideways, so the vertical arrow is left alone like any other key.
    await s.tabs()[0]!.trigger('keydown', { key: 'ArrowDown' })
    expect(s.chosen.value).toBe('consult')
    expect(s.picks).toEqual([])
    s.w.unmount()
  })

  it('numeric keys come back as numbers', async () => {
    const got: unknown[] = []
    // Mounted directly, because the host above turns keys into strings and would hide their type.
    const w = mount(TabStrip, {
      props: { tabs: [{ key: 1, label: '人员统计' }, { key: 2, label: '收益统计' }], modelValue: 1, 'onUpdate:modelValue': (k: string | number) => got.push(k) },
    })
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    // The number 2, not "2": the key must come from the tabs array, since the data-tab attribute
    // holds text only.
    expect(got).toEqual([2])
    expect(w.findAll('[role="tab"]')[1]!.attributes('data-tab')).toBe('2')
  })

  it('scrolls sideways only when asked, and keeps the class a screen gives it', () => {
    // The class is given as an attribute, not as a prop, and must end up on the root element
    // beside the strip's own classes.
    const plain = mount(TabStrip, { props: { tabs: TABS, modelValue: 'consult' }, attrs: { class: 'left__tabs' } })
    const long = mount(TabStrip, { props: { tabs: TABS, modelValue: 'consult', scroll: true, variant: 'chips' } })
    expect(plain.classes()).toContain('left__tabs')
    expect(plain.classes()).not.toContain('q-tabs--scroll')
    expect(long.classes()).toEqual(expect.arrayContaining(['q-tabs--scroll', 'q-tabs--chips']))
  })
})
