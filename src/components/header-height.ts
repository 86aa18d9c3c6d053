/**
 * The height of a fixed page header, for the placeholder that keeps the page
 * content below it. Measured once after the header is drawn; a header placed
 * on a page that is not shown yet (a tab created behind another screen) has no
 * size then, so it is measured again when its page first shows.
 */
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { onShow } from '@/runtime/hooks'

export function useHeaderHeight(header: Ref<HTMLElement | null>, initial: number): Ref<number> {
  const height = ref(initial)
  let measured = false

  async function measure() {
    if (measured) return
    await nextTick()
    const h = header.value?.getBoundingClientRect().height
    if (h) {
      height.value = h
      measured = true
    }
  }

  onMounted(measure)
  onShow(() => void measure())
  return height
}
