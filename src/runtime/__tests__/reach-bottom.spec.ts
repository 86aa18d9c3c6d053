import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '../components/PageHost.vue'
import { currentPage, reLaunch, resetRouter, settled } from '../router'
import { onLoad, onReachBottom } from '../hooks'
import { clearPageOverrides, overridePage } from '../pages'
import { usePaging, type PageAnswer } from '@/common/paging'

/** A scroller's geometry, as the browser would report it. */
interface Box {
  scrollHeight: number
  clientHeight: number
  scrollTop: number
}

let fired = 0
let wrapper: VueWrapper
/** Callbacks of the size watchers the page frame created; null when the browser has none. */
let watchers: Array<(entries: unknown[]) => void> | null = []

type Row = { id: number }
/** The feed's requests still waiting for the test to answer them, oldest first. */
let waiting: Array<(answer: 'page' | 'fail') => void> = []
/** What the feed's load hook returns: its first content. */
let firstContent: Promise<void> | undefined

/** A page with one list that the test answers by hand; reaching the bottom asks its next page. */
const Feed = defineComponent({
  setup() {
    const list = usePaging<Row>({
      fetch: ({ page }) =>
        new Promise<PageAnswer<Row>>((resolve, reject) => {
          waiting.push((answer) => (answer === 'fail' ? reject(new Error('offline')) : resolve({ code: 200, data: { current_page: page, list: [{ id: page }] } })))
        }),
    })
    onLoad(() => {
      void list.restart()
      return firstContent
    })
    onReachBottom(() => {
      fired++
      void list.next()
    })
    return () => h('div', { class: 'feed' }, 'rows')
  },
})

const frames = async (n = 2) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await Promise.resolve()
}

/** Answers the oldest waiting request and lets the page look again. */
async function answer(kind: 'page' | 'fail' = 'page') {
  waiting.shift()!(kind)
  await frames()
}

function stubResizeObserver() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: (entries: unknown[]) => void) {
        watchers?.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
}

/**
 * Opens `path` with the feed page; its content is `content` px high in a
 * scroller of `screen` px. `grow` changes the content's height without a
 * scroll, as an arriving page does, and reports it like the browser would.
 */
async function open(path: string, content: number, screen = 800) {
  overridePage(path.slice(1), Feed)
  // The geometry must be in place before the frame reads it on mount.
  const box: Box = { scrollHeight: Math.max(content, screen), clientHeight: screen, scrollTop: 0 }
  const proto = HTMLElement.prototype
  vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('q-page__body') ? box.scrollHeight : 0
  })
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('q-page__body') ? box.clientHeight : 0
  })
  vi.spyOn(proto, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('q-page__body') ? box.scrollTop : 0
  })
  await reLaunch(path)
  await settled()
  const el = currentPage()!.scroller!
  const report = (height: number) => {
    for (const cb of watchers ?? []) cb([{ target: el.querySelector('.feed'), contentRect: { height } }])
  }
  // The watcher's first report comes with the first layout.
  report(content)
  return {
    box,
    scroll(top: number) {
      box.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    },
    /** As an arriving page does: new nodes, the new size reported, and the frame after it. */
    async grow(height: number) {
      box.scrollHeight = Math.max(height, box.clientHeight)
      el.querySelector('.feed')?.append(document.createElement('i'))
      report(height)
      // The frame checks on the frame after the change is seen.
      await frames()
    },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  fired = 0
  watchers = []
  waiting = []
  firstContent = undefined
  stubResizeObserver()
  wrapper = mount(PageHost, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  resetRouter()
  clearPageOverrides()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('reach-bottom signal after the content grew', () => {
  // With and without a size watcher: the scroll alone must be enough.
  describe.each([
    ['size watcher present', true],
    ['no size watcher', false],
  ])('%s', (_name, withWatcher) => {
    beforeEach(() => {
      if (!withWatcher) {
        watchers = null
        vi.stubGlobal('ResizeObserver', undefined)
      }
    })

    it('fires again when the new bottom is reached in one jump', async () => {
      const { scroll, grow } = await open('/pages/home/consoltd', 2000)
      scroll(1200)
      expect(fired).toBe(1)
      // The next page arrives while the reader still sits at the old bottom.
      await grow(4000)
      scroll(3200)
      expect(fired).toBe(2)
      await grow(6000)
      scroll(5200)
      expect(fired).toBe(3)
    })

    it('fires once when the new bottom is reached in small steps', async () => {
      const { scroll, grow } = await open('/pages/home/consoltd', 2000)
      scroll(1200)
      await grow(4000)
      for (let top = 1300; top <= 3200; top += 100) scroll(top)
      expect(fired).toBe(2)
    })
  })

  it('does not fire again while the reader stays at the bottom and nothing arrives', async () => {
    const { scroll } = await open('/pages/home/consoltd', 2000)
    scroll(1200)
    scroll(1190)
    scroll(1200)
    expect(fired).toBe(1)
  })

  it('fires again after leaving the bottom and coming back', async () => {
    const { scroll } = await open('/pages/home/consoltd', 2000)
    scroll(1200)
    scroll(600)
    scroll(1200)
    expect(fired).toBe(2)
  })

  it.each(['/pages/home/consoltd', '/pages/tabbar/home'])('on %s a list still shorter than the screen asks for the next page by itself', async (path) => {
    const { grow } = await open(path, 0)
    // The first layout is not an arrival at the end.
    await frames()
    expect(fired).toBe(0)
    // The first page arrives and the list is still shorter than the screen:
    // the scroll height stays the screen's, only the content grew.
    waiting.shift()!('page')
    await grow(300)
    expect(fired).toBe(1)
    waiting.shift()!('page')
    await grow(600)
    expect(fired).toBe(2)
    // The next page makes it longer than the screen: the reader is no longer at the bottom.
    waiting.shift()!('page')
    await grow(2400)
    expect(fired).toBe(2)
  })

  describe('a short page does not reach its bottom by itself before its content is in', () => {
    it('waits for the first answer of its list, then asks page 2 without a new change', async () => {
      const { grow } = await open('/pages/home/consoltd', 0)
      await grow(300)
      await grow(310)
      expect(fired).toBe(0)
      await answer()
      expect(fired).toBe(1)
      expect(waiting).toHaveLength(1)
    })

    it('waits for what the load hook waits for, the list having answered', async () => {
      let done = () => {}
      firstContent = new Promise<void>((r) => (done = r))
      const { grow } = await open('/pages/home/consoltd', 0)
      await answer()
      await grow(300)
      expect(fired).toBe(0)
      done()
      await frames()
      expect(fired).toBe(1)
    })

    it('does not ask a failed list again by itself, however its failure is drawn', async () => {
      const { grow } = await open('/pages/home/consoltd', 0)
      await answer()
      await grow(300)
      expect(fired).toBe(1)
      await answer('fail')
      await grow(360)
      await grow(420)
      expect(fired).toBe(1)
      expect(waiting).toHaveLength(0)
    })

    it('counts a page that arrives under the reader once the reader has scrolled, first content or not', async () => {
      firstContent = new Promise<void>(() => {})
      const { scroll, grow } = await open('/pages/home/consoltd', 2000)
      await answer()
      scroll(1200)
      expect(fired).toBe(1)
      await answer()
      await grow(2030)
      expect(fired).toBe(2)
    })
  })

  it('a hidden page never reaches its bottom', async () => {
    const { box, grow } = await open('/pages/home/consoltd', 2000)
    box.clientHeight = 0
    await grow(0)
    expect(fired).toBe(0)
  })
})
