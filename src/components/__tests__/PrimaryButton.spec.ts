/*
 * Mounts the primary button with different props and checks its attributes, its classes and the
 * clicks it lets through. The main distinction is between busy and disabled: both stop taps, but
 * only disabled uses the native attribute.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimaryButton from '../PrimaryButton.vue'

function button(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  // Attributes are passed apart from props, so the tests can see hooks such as data-test and class
  // arrive on the button element.
  return mount(PrimaryButton, { props, attrs, slots: { default: '立即提取' } })
}

describe('the primary button', () => {
  it('is a plain button with its label, the hooks and names it is given', () => {
    const w = button({}, { 'data-test': 'submit', 'aria-haspopup': 'dialog', class: 'q-draw__submit' })
    const el = w.find('button')
    expect(el.attributes('type')).toBe('button')
    expect(el.text()).toBe('立即提取')
    expect(el.attributes('data-test')).toBe('submit')
    expect(el.attributes('aria-haspopup')).toBe('dialog')
    // arrayContaining ignores order and extra classes: the caller's class must stand beside the
    // default ones, not replace them.
    expect(el.classes()).toEqual(expect.arrayContaining(['q-draw__submit', 'q-btn--filled', 'q-btn--round', 'q-btn--accent', 'q-btn--large']))
    expect(el.attributes('aria-busy')).toBeUndefined()
  })

  it.each([
    ['filled and round by default', {}, ['q-btn--filled', 'q-btn--round']],
    ['outlined and square', { variant: 'outline', shape: 'square' }, ['q-btn--outline', 'q-btn--square']],
    ['gold, medium, as wide as its row', { tone: 'gold', size: 'medium', block: true }, ['q-btn--gold', 'q-btn--medium', 'q-btn--block']],
  ])('%s', (_name, props, classes) => {
    expect(button(props).classes()).toEqual(expect.arrayContaining(classes))
  })

  it('reports each tap', async () => {
    const w = button()
    await w.trigger('click')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })

  it.each([
    ['while busy it says so and drops taps, staying focusable', { busy: true }, { 'aria-busy': 'true', 'aria-disabled': 'true', disabled: undefined }],
    ['disabled it is the native state and taps go nowhere', { disabled: true }, { 'aria-busy': undefined, 'aria-disabled': undefined, disabled: '' }],
  ])('%s', async (_name, props, attrs) => {
    const w = button(props)
    // Test utils do not dispatch events on a natively disabled element. The busy button does
    // receive this click, so there the component itself has to drop it.
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    // An undefined value means the attribute must be missing; an empty string means it is present
    // without a value, as for disabled.
    for (const [name, value] of Object.entries(attrs)) expect(w.attributes(name)).toBe(value)
  })

  it('shows a spinner only while busy, keeping the label', async () => {
    const w = button({ busy: true })
    expect(w.find('.q-btn__spin').exists()).toBe(true)
    expect(w.text()).toBe('立即提取')
    await w.setProps({ busy: false })
    expect(w.find('.q-btn__spin').exists()).toBe(false)
    // The same instance must accept taps again once busy is over.
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
