import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useHeaderHeight } from '../header-height'
import { PAGE_KEY } from '@/runtime/hooks'
import { runHook, type PageInstance } from '@/runtime/router'

function fakePage(): PageInstance {
  const hooks = Object.fromEntries(
    ['load', 'show', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'navigationBarButtonTap'].map((n) => [n, new Set()]),
  )
  return { hooks } as unknown as PageInstance
}

describe('useHeaderHeight', () => {
  it('measures again when a header placed on a hidden page first shows', async () => {
    let drawn = 0
    const page = fakePage()
    const Header = defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        const height = useHeaderHeight(el, 60)
        return () => h('div', [h('div', { class: 'ph', style: { height: height.value + 'px' } }), h('header', { ref: el })])
      },
    })
    const Orig = HTMLElement.prototype.getBoundingClientRect
    HTMLElement.prototype.getBoundingClientRect = function () {
      return { ...Orig.call(this), height: this.tagName === 'HEADER' ? drawn : 0 } as DOMRect
    }
    try {
      const w = mount(Header, { global: { provide: { [PAGE_KEY as symbol]: page } } })
      await nextTick()
      await nextTick()
      // Hidden: nothing to measure, the default stays.
      expect(w.find('.ph').attributes('style')).toContain('height: 60px')
      drawn = 88
      runHook(page, 'show')
      await nextTick()
      await nextTick()
      expect(w.find('.ph').attributes('style')).toContain('height: 88px')
      // Measured once: later shows keep it.
      drawn = 30
      runHook(page, 'show')
      await nextTick()
      await nextTick()
      expect(w.find('.ph').attributes('style')).toContain('height: 88px')
    } finally {
      HTMLElement.prototype.getBoundingClientRect = Orig
    }
  })
})
