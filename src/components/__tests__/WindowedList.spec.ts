import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import WindowedList from '../WindowedList.vue'

interface Row {
  id: number
}
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Stands in for the browser's observer: the test decides what each block reports. */
class FakeObserver {
  static last: FakeObserver | null = null
  targets = new Set<Element>()
  constructor(
    readonly callback: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  report(block: number, near: boolean, height = 400, pageShown = true) {
    const target = [...this.targets].find((el) => (el as HTMLElement).dataset.block === String(block))!
    const box = { width: pageShown ? 375 : 0, height: pageShown ? height : 0 }
    this.callback([{ target, isIntersecting: near, boundingClientRect: box, rootBounds: pageShown ? {} : null } as unknown as IntersectionObserverEntry])
  }
}

/** The frame after the next one, once Vue has drawn what it scheduled. */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => void nextTick().then(r))))

function mountList(list: Row[], keep = 10) {
  const drawn: number[] = []
  // The way a template hands its slot over: compiled slots are marked stable.
  const Host = defineComponent({
    props: { rows: { type: Array as PropType<Row[]>, required: true } },
    setup: (props) => () =>
      h(WindowedList<Row>, { rows: props.rows, keep }, {
        default: (p: { row: Row; index: number }) => {
          drawn.push(p.index)
          return [h('div', { class: 'row', 'data-id': p.row.id }, String(p.index))]
        },
        _: 1,
      }),
  })
  const w = mount(Host, { props: { rows: list }, attachTo: document.body })
  const ids = () => w.findAll('.row').map((r) => Number(r.attributes('data-id')))
  const block = (b: number) => w.get(`[data-block="${b}"]`)
  return { w, drawn, ids, block }
}

describe('windowed list', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('without an observer draws every row at once, in order, in blocks of five', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { ids, w } = mountList(rows(1, 12))
    expect(ids()).toEqual(rows(1, 12).map((r) => r.id))
    expect(w.findAll('.q-window__block').map((b) => b.findAll('.row').length)).toEqual([5, 5, 2])
    await w.setProps({ rows: rows(1, 30) })
    expect(ids()).toHaveLength(30)
  })

  describe('with an observer', () => {
    beforeEach(() => {
      FakeObserver.last = null
      vi.stubGlobal('IntersectionObserver', FakeObserver)
    })

    it('watches every block against the page scroller, one and a half screens around it', () => {
      const scroller = document.createElement('div')
      scroller.className = 'q-page__body'
      document.body.appendChild(scroller)
      const w = mount(WindowedList, { props: { rows: rows(1, 30) }, slots: { default: () => h('i') }, attachTo: scroller })
      expect(FakeObserver.last!.options.root).toBe(scroller)
      expect(FakeObserver.last!.options.rootMargin).toBe('150% 0px')
      expect(FakeObserver.last!.targets.size).toBe(6)
      w.unmount()
      expect(FakeObserver.last!.targets.size).toBe(0)
    })

    it('folds a block far from the screen into its height and draws it again when it comes near', async () => {
      const { ids, block } = mountList(rows(1, 30))
      FakeObserver.last!.report(0, false, 1234)
      await nextTick()
      expect(block(0).attributes('style')).toContain('height: 1234px')
      expect(block(0).findAll('.row')).toHaveLength(0)
      expect(ids()).toEqual(rows(6, 25).map((r) => r.id))

      FakeObserver.last!.report(0, true)
      await nextTick()
      expect(block(0).attributes('style')).not.toContain('height')
      expect(ids()).toEqual(rows(1, 30).map((r) => r.id))
    })

    it('keeps a list of up to `keep` rows whole, and folds the far blocks at once when it grows past', async () => {
      const first = rows(1, 10)
      const { w, ids, block } = mountList(first, 10)
      FakeObserver.last!.report(0, false, 700)
      await nextTick()
      expect(ids()).toHaveLength(10)
      await w.setProps({ rows: [...first, ...rows(11, 5)] })
      await frame()
      expect(block(0).attributes('style')).toContain('height: 700px')
      expect(ids()).toEqual(rows(6, 10).map((r) => r.id))
    })

    it('leaves everything as it is while its page is out of sight', async () => {
      const { ids } = mountList(rows(1, 20))
      FakeObserver.last!.report(0, false, 400, false)
      FakeObserver.last!.report(1, false, 400, false)
      await nextTick()
      expect(ids()).toHaveLength(20)
    })

    it('appending a page draws only the new rows, one block per frame', async () => {
      const first = rows(1, 20)
      const { w, drawn, ids } = mountList(first)
      drawn.length = 0
      await w.setProps({ rows: [...first, ...rows(21, 10)] })
      expect(drawn).toEqual([20, 21, 22, 23, 24])
      await frame()
      expect(drawn).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
      expect(ids()).toEqual(rows(1, 30).map((r) => r.id))
    })

    it('a folded block that gets other rows (a new filter) is drawn with them at once', async () => {
      const { w, ids, block } = mountList(rows(1, 20))
      FakeObserver.last!.report(0, false, 900)
      await nextTick()
      expect(block(0).findAll('.row')).toHaveLength(0)
      await w.setProps({ rows: rows(101, 10) })
      // At once, not block by block: a list shorter for a frame would seem to reach its end.
      expect(ids()).toEqual(rows(101, 10).map((r) => r.id))
      expect(block(0).attributes('style')).not.toContain('height')
    })
  })
})
