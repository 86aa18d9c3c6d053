/**
 * The sticky filter bar of the list screens: the page header is measured a
 * fixed delay after the first layout, its height becomes the bar's sticky
 * offset, and the bar is drawn only from then on.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { measureById, onPageScroll, onShow, usePage } from '@/runtime/hooks'

export interface MeasuredHeader {
  /** The header's height in px (the fallback until measured). */
  offset: Ref<number>
  /** The header has been measured: the bar may be drawn. */
  ready: Ref<boolean>
}

/**
 * Measures the element with `id` `delay` ms after the first layout. A page
 * that was switched away from by then has no layout; it is measured when it
 * shows again.
 */
export function useMeasuredHeader(id: string, delay: number, fallback = 50): MeasuredHeader {
  const page = usePage()
  const offset = ref(fallback)
  const ready = ref(false)
  let waited = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function measure(): void {
    const rect = measureById(id, page)
    if (!rect || rect.width === 0) return
    offset.value = rect.height
    ready.value = true
  }

  onMounted(() => {
    timer = setTimeout(() => {
      waited = true
      measure()
    }, delay)
  })
  onShow(() => {
    if (waited && !ready.value) measure()
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return { offset, ready }
}

/**
 * Pins a filter bar under the header once the page is scrolled to it: the
 * bar's slot (`slot`) keeps its place, the bar goes fixed at `offset`. Done
 * by hand because the pull-down wrapper clips overflow, which defeats CSS
 * sticky.
 */
export function useStuckBar(offset: Ref<number>): { slot: Ref<HTMLElement | null>; stuck: Ref<boolean> } {
  const page = usePage()
  const slot = ref<HTMLElement | null>(null)
  const stuck = ref(false)
  onPageScroll(() => {
    const el = slot.value
    if (!el) return
    const top = el.getBoundingClientRect().top - (page?.scroller?.getBoundingClientRect().top ?? 0)
    stuck.value = top <= offset.value
  })
  return { slot, stuck }
}
