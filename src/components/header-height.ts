/**
 * The height of a fixed page header, for the placeholder that keeps the page
 * content below it. A resize observer reports it after each layout that
 * changes it, so the page never reads its layout in between (a read there
 * lays out the whole page once more). A report that changes the height moves
 * the content once, so the first guess is the header's usual height (see
 * FixedHead) and the report normally confirms it; it corrects a header that
 * grew (a larger text size). A header on a page that is not shown reports no
 * size; its height comes when the page shows.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useHeaderHeight(header: Ref<HTMLElement | null>, initial: number): Ref<number> {
  const height = ref(initial)
  let observer: ResizeObserver | undefined

  onMounted(() => {
    const el = header.value
    if (!el || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1]
      if (!entry) return
      const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
      // A hidden page's header has no size: the last height stays.
      if (h > 0) height.value = h
    })
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
