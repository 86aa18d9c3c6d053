/** A stand-in for the browser's intersection observer, for screens with windowed lists. */
import { vi } from 'vitest'

/** Each block's height as the stand-in reports it. */
export const BLOCK_HEIGHT = 400

/**
 * Replaces the intersection observer: like the browser's, it reports each
 * block once it is watched, near the screen when `near` says so of the
 * block's place among its list's blocks at that moment, else far away; a
 * test reports a block again as the reader would scroll it, and the block
 * keeps that place when it is watched again.
 */
export function stubWindowing(near: (place: number, blocks: number) => boolean = (place) => place < 4): { report: (block: Element, near: boolean) => void } {
  /** Which observer watches each block: a screen may hold several windowed lists. */
  const watching = new Map<Element, Observer>()
  /** Where the test last put a block: watched again, it reports that, as the browser would. */
  const placed = new Map<Element, boolean>()
  class Observer {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(el: Element) {
      watching.set(el, this)
      queueMicrotask(() => {
        if (!el.isConnected) return
        const blocks = [...(el.parentElement?.children ?? [])]
        this.tell(el, placed.get(el) ?? near(blocks.indexOf(el), blocks.length))
      })
    }
    tell(el: Element, isIntersecting: boolean) {
      const entry = { target: el, isIntersecting, boundingClientRect: { width: 375, height: BLOCK_HEIGHT, top: 0, bottom: BLOCK_HEIGHT }, rootBounds: {} }
      this.callback([entry as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
    }
    unobserve(el: Element) {
      if (watching.get(el) === this) watching.delete(el)
    }
    disconnect() {
      for (const [el, o] of watching) if (o === this) watching.delete(el)
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer)
  /** What the block's observer says of it now, as when the reader scrolls it near or away. */
  return {
    report: (block, isNear) => {
      placed.set(block, isNear)
      watching.get(block)?.tell(block, isNear)
    },
  }
}
