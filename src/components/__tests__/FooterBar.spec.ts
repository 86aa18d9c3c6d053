/*
 * Checks that the footer bar shows its slot content and that the page keeps a space as tall as the
 * fixed bar. Since the test DOM does no layout, barHeight supplies the measured height and
 * fakeResizeObserver replaces the browser's watcher, so a test sets a height, calls resize and
 * waits a tick before reading the space. Stubbed globals are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import FooterBar from '../FooterBar.vue'

/** A resize watcher the test drives: `resize()` reports every watched element as changed. */
function fakeResizeObserver() {
  // Holds one entry for each observer not yet disconnected, so its size tells whether the
  // component still watches.
  const live = new Set<{ cb: ResizeObserverCallback; els: Element[] }>()
  class Fake {
    entry: { cb: ResizeObserverCallback; els: Element[] }
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb, els: [] }
      live.add(this.entry)
    }
    observe(el: Element) {
      this.entry.els.push(el)
    }
    unobserve() {}
    disconnect() {
      live.delete(this.entry)
    }
  }
  vi.stubGlobal('ResizeObserver', Fake)
  return {
    live,
    // The entries carry the target and no size, so the component has to measure the element
    // itself, which is where barHeight comes in.
    resize: () => live.forEach((e) => e.cb(e.els.map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver)),
  }
}

/** Makes the bar report `h` px tall, as the layout would. */
function barHeight(el: Element, h: number) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ height: h } as DOMRect)
}

afterEach(() => vi.unstubAllGlobals())

describe('the footer bar', () => {
  it('holds its content in the fixed bar and a tap inside reaches the screen', async () => {
    let taps = 0
    const w = mount(FooterBar, { slots: { default: () => h('button', { type: 'button', 'data-test': 'buy', onClick: () => taps++ }, '立即开通') } })
    await w.find('[data-test="buy"]').trigger('click')
    expect(taps).toBe(1)
    expect(w.find('.q-footer__bar [data-test="buy"]').exists()).toBe(true)
    expect(w.find('.q-footer__bar').classes()).toContain('q-footer__bar--shadow')
  })

  it('keeps room in the page as tall as the bar, following its height as it changes', async () => {
    const ro = fakeResizeObserver()
    const w = mount(FooterBar, { props: { edge: 'line' }, slots: { default: '去购买' } })
    const space = () => (w.find('[data-part="footer-space"]').element as HTMLElement).style.height
    // Before a height above zero is measured, no inline height is set.
    expect(space()).toBe('')
    barHeight(w.find('.q-footer__bar').element, 66.4)
    ro.resize()
    await nextTick()
    // 66.4 is rounded up to 67, so the space is never shorter than the bar.
    expect(space()).toBe('67px')
    // A larger text wraps the label onto a second line.
    barHeight(w.find('.q-footer__bar').element, 104)
    ro.resize()
    await nextTick()
    expect(space()).toBe('104px')
    expect(w.find('.q-footer__bar').classes()).toContain('q-footer__bar--line')
  })

  it('stops watching once the screen has gone', () => {
    const ro = fakeResizeObserver()
    const w = mount(FooterBar)
    expect(ro.live.size).toBe(1)
    w.unmount()
    // Unmounting has to disconnect the observer; otherwise its entry would stay in the set.
    expect(ro.live.size).toBe(0)
  })

  it('without a resize watcher it keeps the room measured when it came', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    // The bar is measured as it mounts, before a test could reach its element, so the method is
    // replaced on the prototype beforehand. It is restored by hand because the cleanup after each
    // test undoes stubbed globals and not spies.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 70 } as DOMRect)
    const w = mount(FooterBar, { slots: { default: '确定' } })
    await nextTick()
    expect((w.find('[data-part="footer-space"]').element as HTMLElement).style.height).toBe('70px')
    spy.mockRestore()
  })
})
