/*
 * Tests a list that draws rows in blocks of five and folds blocks far from the screen into empty
 * boxes of the same height. A fake observer stands in for the browser's: a test reports a block as
 * near or far, waits for the redraw, and reads which rows are in the DOM. For scroll cases a small
 * layout model replaces getBoundingClientRect, as the test DOM computes no layout. The cases cover
 * folding, growing at either end, replaced rows and keeping the reader's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import WindowedList from '../WindowedList.vue'

interface Row {
  id: number
}
/**
 * The second argument is a count, not an end: rows(6, 25) gives the ids 6 to 30.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Stands in for the browser's observer: the test decides what each block reports. */
class FakeObserver {
  /**
   * The component creates its observer itself, so the latest instance is kept here for the tests
   * to reach.
   */
  static last: FakeObserver | null = null
  /**
   * Mirrors what is being watched at the moment, which lets tests check both observing and letting
   * go.
   */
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
  /**
   * Sends one entry to the component at once, though its redraw still needs a tick. With pageShown
   * false the box is 0 by 0 and rootBounds is null, as for a hidden page. bottom tells whether the
   * block lies above or below the screen.
   */
  report(block: number, near: boolean, height = 400, pageShown = true, bottom?: number) {
    // Blocks are found by their data-block number, so only one that is being watched can be
    // reported.
    const target = [...this.targets].find((el) => (el as HTMLElement).dataset.block === String(block))!
    const box = { width: pageShown ? 375 : 0, height: pageShown ? height : 0, bottom }
    this.callback([{ target, isIntersecting: near, boundingClientRect: box, rootBounds: pageShown ? {} : null } as unknown as IntersectionObserverEntry])
  }
}

/** Each drawn row takes this much height. */
const ROW = 100
const box = (top: number, bottom: number) => ({ top, bottom, height: bottom - top, left: 0, right: 375, width: 375, x: 0, y: top }) as DOMRect
/**
 * An inline height means the block is folded and wins; otherwise the drawn rows count, so five
 * rows give 500.
 */
const tall = (el: Element) => {
  const h = (el as HTMLElement).style.height
  return h ? parseFloat(h) : el.querySelectorAll('.row').length * ROW
}

/**
 * The list in a page scroller 812 px high, with as much layout as its place
 * keeping reads: drawn rows ROW px each, a folded block its own height, the
 * blocks stacked from the scroller's top.
 */
function mountScrolled(list: Row[], keep = 10) {
  const scroller = document.createElement('div')
  scroller.className = 'q-page__body'
  document.body.appendChild(scroller)
  // Replaced on the prototype, so every element answers from the model. A plain function is needed
  // because `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return box(0, 812)
    if (!this.classList.contains('q-window__block')) return box(0, 0)
    // Scrolling moves the blocks up: at scrollTop 3000, with six blocks of 500 above it, the
    // seventh starts at 0.
    let top = -scroller.scrollTop
    for (let el = this.previousElementSibling; el; el = el.previousElementSibling) top += tall(el)
    return box(top, top + tall(this))
  })
  return { ...mountList(list, keep, scroller), scroller }
}

/** The frame after the next one, once Vue has drawn what it scheduled. */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => void nextTick().then(r))))

function mountList(list: Row[], keep = 10, into: Element = document.body) {
  // Gets an index each time the slot is called, so a row that is drawn again shows up again.
  const drawn: number[] = []
  // The way a template hands its slot over: compiled slots are marked stable.
  const Host = defineComponent({
    props: { rows: { type: Array as PropType<Row[]>, required: true } },
    // Returns the render function and reads props.rows inside it, so that setProps on the host
    // reaches the list.
    setup: (props) => () =>
      h(WindowedList<Row>, { rows: props.rows, keep }, {
        default: (p: { row: Row; index: number }) => {
          drawn.push(p.index)
          return [h('div', { class: 'row', 'data-id': p.row.id }, String(p.index))]
        },
        _: 1,
      }),
  })
  const w = mount(Host, { props: { rows: list }, attachTo: into })
  // Reads the ids in DOM order; rows of folded blocks are missing because they are not drawn.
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
    // 12 rows split into 5, 5 and 2: the last block may be short.
    expect(w.findAll('.q-window__block').map((b) => b.findAll('.row').length)).toEqual([5, 5, 2])
    await w.setProps({ rows: rows(1, 30) })
    expect(ids()).toHaveLength(30)
  })

  describe('with an observer', () => {
    beforeEach(() => {
      FakeObserver.last = null
      // Stubbed before mounting, so the list finds the fake when it looks for an observer.
      vi.stubGlobal('IntersectionObserver', FakeObserver)
    })

    it('watches every block against the page scroller, one and a half screens around it', () => {
      const scroller = document.createElement('div')
      scroller.className = 'q-page__body'
      document.body.appendChild(scroller)
      const w = mount(WindowedList, { props: { rows: rows(1, 30) }, slots: { default: () => h('i') }, attachTo: scroller })
      expect(FakeObserver.last!.options.root).toBe(scroller)
      expect(FakeObserver.last!.options.rootMargin).toBe('150% 0px')
      // 30 rows in blocks of five make 6 watched blocks.
      expect(FakeObserver.last!.targets.size).toBe(6)
      w.unmount()
      expect(FakeObserver.last!.targets.size).toBe(0)
    })

    it('folds a block far from the screen into its height and draws it again when it comes near', async () => {
      const { ids, block } = mountList(rows(1, 30))
      // 1234 differs from what five rows would measure in the model, so the folded height can only
      // come from this report.
      FakeObserver.last!.report(0, false, 1234)
      await nextTick()
      expect(block(0).attributes('style')).toContain('height: 1234px')
      expect(block(0).findAll('.row')).toHaveLength(0)
      expect(ids()).toEqual(rows(6, 25).map((r) => r.id))

      FakeObserver.last!.report(0, true)
      await nextTick()
      // A drawn block must size itself by its rows, so the fixed height has to go.
      expect(block(0).attributes('style')).not.toContain('height')
      expect(ids()).toEqual(rows(1, 30).map((r) => r.id))
    })

    it('keeps a list of up to `keep` rows whole, and folds the far blocks at once when it grows past', async () => {
      const first = rows(1, 10)
      const { w, ids, block } = mountList(first, 10)
      // The list is exactly at its limit of 10, so nothing folds yet, but the report must be
      // remembered.
      FakeObserver.last!.report(0, false, 700)
      await nextTick()
      expect(ids()).toHaveLength(10)
      await w.setProps({ rows: [...first, ...rows(11, 5)] })
      await frame()
      // No second report was sent: the 700 px comes from the one received while the list was still
      // short.
      expect(block(0).attributes('style')).toContain('height: 700px')
      expect(ids()).toEqual(rows(6, 10).map((r) => r.id))
    })

    it('leaves everything as it is while its page is out of sight', async () => {
      const { ids } = mountList(rows(1, 20))
      // Not intersecting, but only because the whole page is hidden. Acting on this would fold the
      // block to a height of 0.
      FakeObserver.last!.report(0, false, 400, false)
      FakeObserver.last!.report(1, false, 400, false)
      await nextTick()
      expect(ids()).toHaveLength(20)
    })

    it('appending a page draws only the new rows, one block per frame', async () => {
      const first = rows(1, 20)
      const { w, drawn, ids } = mountList(first)
      // Emptied in place, because the host keeps pushing to this same array.
      drawn.length = 0
      await w.setProps({ rows: [...first, ...rows(21, 10)] })
      // Indexes 0 to 19 are absent, so the existing blocks were not drawn again. The second new
      // block, 25 to 29, waits for a later frame.
      expect(drawn).toEqual([20, 21, 22, 23, 24])
      await frame()
      expect(drawn).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
      expect(ids()).toEqual(rows(1, 30).map((r) => r.id))
    })

    it('rows put in above keep the reader where they were; the blocks below keep their rows and folded ones stay folded', async () => {
      const list = rows(1, 60)
      const older = rows(-9, 10)
      const { w, ids, block, scroller } = mountScrolled(list)
      // The reader is at the top of the seventh block; the first two are folded away.
      scroller.scrollTop = 3000
      // 500 is just what five rows take in the model, so folding these two moves nothing below
      // them.
      FakeObserver.last!.report(0, false, 500)
      FakeObserver.last!.report(1, false, 500)
      await nextTick()
      // Kept to compare by identity later: a rebuilt block would show the same rows but be another
      // element.
      const third = block(2).element

      // An older page comes in above, twice (a thread growing upwards).
      await w.setProps({ rows: [...older, ...list] })
      // Ten new rows of 100 px push everything down by 1000, so scrollTop must go from 3000 to
      // 4000 for the reader to see the same rows; the second page makes it 5000.
      expect(scroller.scrollTop).toBe(4000)
      await w.setProps({ rows: [...rows(-19, 10), ...older, ...list] })
      expect(scroller.scrollTop).toBe(5000)

      // Block numbers stay with their blocks: number 0 is still the one with ids 1 to 5, though
      // four new blocks now stand above it.
      expect(block(0).attributes('style')).toContain('height: 500px')
      expect(block(1).attributes('style')).toContain('height: 500px')
      // The new rows drawn at once above; the blocks that were there are the same ones, rows and all.
      expect(ids()).toEqual([...rows(-19, 20), ...rows(11, 50)].map((r) => r.id))
      expect(block(2).element).toBe(third)
      expect(block(2).findAll('.row').map((r) => Number(r.attributes('data-id')))).toEqual([11, 12, 13, 14, 15])
    })

    it('a block above the screen drawn again at another height than it was folded at leaves the reader in place', async () => {
      const { scroller, block } = mountScrolled(rows(1, 60))
      scroller.scrollTop = 3000
      // Folded at 400 px, though its five rows take 500 (a picture that came late, a font).
      FakeObserver.last!.report(0, false, 400)
      await nextTick()
      expect(block(0).attributes('style')).toContain('height: 400px')
      // Coming near again while still above the screen.
      FakeObserver.last!.report(0, true, 400, true, -2600)
      await nextTick()
      expect(block(0).findAll('.row')).toHaveLength(5)
      // The block grows from 400 to 500 px above the reader, so scrollTop follows by 100, from
      // 3000 to 3100.
      expect(scroller.scrollTop).toBe(3100)

      // Below the screen it moves nothing above the reader.
      FakeObserver.last!.report(11, false, 500)
      await nextTick()
      // Block 11 holds the last five rows, and a bottom edge at 3000 lies well past the 812 px of
      // the scroller.
      FakeObserver.last!.report(11, true, 500, true, 3000)
      await nextTick()
      expect(scroller.scrollTop).toBe(3100)
    })

    it('a row taken out leaves the other blocks their rows: a folded one further down stays folded', async () => {
      const list = rows(1, 30)
      const { w, ids, block } = mountList(list)
      FakeObserver.last!.report(4, false, 500)
      await nextTick()
      await w.setProps({ rows: list.filter((r) => r.id !== 8) })
      expect(block(4).findAll('.row')).toHaveLength(0)
      expect(block(4).attributes('style')).toContain('height: 500px')
      // The block is left with four rows instead of pulling one up from the next. Refilling it
      // would shift the rows of all the blocks after it and undo their folding.
      expect(block(1).findAll('.row').map((r) => Number(r.attributes('data-id')))).toEqual([6, 7, 9, 10])
      // Ids 21 to 25 are left out because they sit in block 4, which is still folded.
      expect(ids()).toEqual(rows(1, 30).filter((r) => r.id !== 8 && (r.id <= 20 || r.id > 25)).map((r) => r.id))
    })

    it('a block given other rows is asked about afresh, so one far away folds again', async () => {
      const list = rows(1, 30)
      const { w, block } = mountList(list)
      const observer = FakeObserver.last!
      const target = () => [...observer.targets].find((el) => (el as HTMLElement).dataset.block === '5')
      const before = target()
      // Empties the fake's record without telling the component, so whatever is in it later was
      // observed anew.
      observer.targets.clear()
      // A fresh copy of the last row (its answer came): only its block is watched again.
      await w.setProps({ rows: [...list.slice(0, 29), { ...list[29]! }] })
      await nextTick()
      expect([...observer.targets].map((el) => (el as HTMLElement).dataset.block)).toEqual(['5'])
      // The block is watched again through the same element, not through a replacement.
      expect(target()).toBe(before)
      observer.report(5, false, 500)
      await nextTick()
      expect(block(5).attributes('style')).toContain('height: 500px')
    })

    it('a folded block that gets other rows (a new filter) is drawn with them at once', async () => {
      const { w, ids, block } = mountList(rows(1, 20))
      FakeObserver.last!.report(0, false, 900)
      await nextTick()
      expect(block(0).findAll('.row')).toHaveLength(0)
      // Ten unrelated rows take the place of twenty. The 900 px belonged to the old rows of block
      // 0, so it must not be kept for the new ones.
      await w.setProps({ rows: rows(101, 10) })
      // At once, not block by block: a list shorter for a frame would seem to reach its end.
      expect(ids()).toEqual(rows(101, 10).map((r) => r.id))
      expect(block(0).attributes('style')).not.toContain('height')
    })
  })
})
