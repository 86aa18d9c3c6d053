import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageHost from '../components/PageHost.vue'
import { currentPage, reLaunch, resetRouter, settled } from '../router'
import { onReachBottom } from '../hooks'
import { clearPageOverrides, overridePage } from '../pages'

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

const Feed = defineComponent({
  setup() {
    onReachBottom(() => fired++)
    return () => h('div', { class: 'feed' }, 'rows')
  },
})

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
      for (let i = 0; i < 2; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
      await Promise.resolve()
    },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  fired = 0
  watchers = []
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
    expect(fired).toBe(0)
    // The first page arrives and the list is still shorter than the screen:
    // the scroll height stays the screen's, only the content grew.
    await grow(300)
    expect(fired).toBe(1)
    await grow(600)
    expect(fired).toBe(2)
    // The next page makes it longer than the screen: the reader is no longer at the bottom.
    await grow(2400)
    expect(fired).toBe(2)
  })

  it('a hidden page never reaches its bottom', async () => {
    const { box, grow } = await open('/pages/home/consoltd', 2000)
    box.clientHeight = 0
    await grow(0)
    expect(fired).toBe(0)
  })
})
