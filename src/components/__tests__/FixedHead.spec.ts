/*
 * Checks that the placeholder below a fixed header is as tall as the status bar and the header's
 * initial height together, for example 24 + 50 = 74 px.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FixedHead from '../FixedHead.vue'
import { fakes } from '@/test/fakes'

describe('FixedHead', () => {
  it.each([
    ['no status bar', 0, 44, 44],
    ['a notched phone', 47, 44, 91],
    ['a taller header', 24, 50, 74],
  ])('with %s, keeps the content below it by the status bar and the header’s own height before any report', (_name, bar, initial, expected) => {
    // Set before mounting, so the first render already works with this bar height.
    fakes().system.state.statusBarHeight = bar
    const w = mount(FixedHead, { props: { initial }, slots: { default: () => h('div', 'title') } })
    expect(w.find('.q-fixed-head__placeholder').attributes('style')).toContain(`height: ${expected}px`)
  })
})
