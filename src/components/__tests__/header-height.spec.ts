/*
 * Drives `useHeaderHeight` through a small mounted component whose placeholder style shows the
 * height it returns. Before each test the global ResizeObserver is replaced by a fake that records
 * every instance, so a test can pick up the one made during mounting and feed it heights by hand.
 * The component must be mounted after the replacement, and a report shows in the style only after
 * a tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useHeaderHeight } from '../header-height'

/** A resize observer the test drives: `report` delivers the header's border box as the browser would after a layout. */
class FakeObserver {
  /**
   * Instances in order of construction, emptied before each test so the first one belongs to that
   * test's own mount.
   */
  static all: FakeObserver[] = []
  targets: Element[] = []
  disconnected = false
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true
  }
  report(height: number) {
    // Both size fields carry the same number, so the test does not tell which of them was read.
    const entry = { target: this.targets[0], borderBoxSize: [{ blockSize: height, inlineSize: 375 }], contentRect: { height } }
    this.cb([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
}

const Header = defineComponent({
  setup() {
    const el = ref<HTMLElement | null>(null)
    const height = useHeaderHeight(el, 60)
    return () => h('div', [h('div', { class: 'ph', style: { height: height.value + 'px' } }), h('header', { ref: el })])
  },
})

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('useHeaderHeight', () => {
  it('follows the header as the observer reports it, keeps its height while the page is hidden, and never reads the layout itself', async () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const w = mount(Header)
    const placeholder = () => w.find('.ph').attributes('style')
    const [observer] = FakeObserver.all
    expect(observer?.targets).toEqual([w.find('header').element])
    // Until the first report, the caller's guess.
    expect(placeholder()).toContain('height: 60px')
    for (const [reported, shown] of [
      [44, 44],
      // A page behind another screen reports no size.
      [0, 44],
      // Text zoom or a status bar of another height.
      [52, 52],
    ]) {
      // With 0 the height fails the `h > 0` check and the earlier 44 stays; 52 then shows that
      // later reports still count.
      observer!.report(reported!)
      await nextTick()
      expect(placeholder()).toContain(`height: ${shown}px`)
    }
    expect(read).not.toHaveBeenCalled()
    w.unmount()
    expect(observer!.disconnected).toBe(true)
    read.mockRestore()
  })

  it('keeps the guess where there is no observer', async () => {
    // Takes the place of the fake from `beforeEach`, so the mounted hook returns before observing
    // anything and 60 stays.
    vi.stubGlobal('ResizeObserver', undefined)
    const w = mount(Header)
    await nextTick()
    expect(w.find('.ph').attributes('style')).toContain('height: 60px')
  })
})
