/**
 * The blocks of a windowed list (see WindowedList.vue): each draws its rows
 * through the list's slot, or only their height while folded away.
 */
import { Fragment, defineComponent, h, inject, onBeforeUnmount, onMounted, ref, type InjectionKey, type PropType, type VNode } from 'vue'

/** How the blocks of a windowed list register with its observer and draw their rows. */
export interface Windowing {
  observe(el: Element): void
  unobserve(el: Element): void
  /** The list's slot for one row, read when called, so a block draws with the latest one. */
  draw(row: unknown, index: number): VNode[]
}

export const WINDOW_KEY: InjectionKey<Windowing> = Symbol('quorvane-window')

// Written as a render function: a slot handed on through a template would
// make every block draw again whenever the list changes.
export const WindowBlock = defineComponent({
  name: 'WindowBlock',
  props: {
    index: { type: Number, required: true },
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** Index of the first row in the whole list. */
    start: { type: Number, required: true },
    /** Set while the block is folded away. */
    height: { type: Number as PropType<number | null>, default: null },
    rowKey: { type: Function as PropType<(row: never) => string | number>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    const windowing = inject(WINDOW_KEY, null)
    onMounted(() => el.value && windowing?.observe(el.value))
    onBeforeUnmount(() => el.value && windowing?.unobserve(el.value))
    return () => {
      const folded = props.height !== null
      // flow-root keeps the rows' margins inside, so the folded height is exactly the room they took.
      const style = folded ? { display: 'flow-root', height: `${props.height}px` } : { display: 'flow-root' }
      const key = props.rowKey as (row: unknown) => string | number
      const rows = folded || !windowing ? [] : props.rows.map((row, k) => h(Fragment, { key: key(row) }, windowing.draw(row, props.start + k)))
      return h('div', { ref: el, class: 'q-window__block', 'data-block': props.index, style }, rows)
    }
  },
})
