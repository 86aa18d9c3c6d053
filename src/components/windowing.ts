/**
 * The blocks of a windowed list (see WindowedList.vue): each draws its rows
 * through the list's slot, or only their height while folded away.
 */
import { Fragment, defineComponent, h, inject, onBeforeUnmount, onMounted, ref, watch, type InjectionKey, type PropType, type VNode } from 'vue'

/** Rows drawn and folded together; `id` stays with the block while its rows stay together. */
export interface Block<T> {
  id: number
  rows: T[]
}

const sameRows = <T>(a: readonly T[], b: readonly T[]): boolean => a.length === b.length && a.every((r, k) => r === b[k])

/**
 * The blocks for `rows`, from the blocks shown before. Rows that were in a
 * block together stay in it, wherever they moved to, so rows added above or
 * taken out elsewhere leave every other block as it was (the same object: it
 * is not drawn again, and a folded one stays folded). New rows first fill the
 * room left in the block before them, then go in blocks of `size`. A list
 * that shares no row with the one before starts again from block 0.
 */
export function regroup<T>(
  before: readonly Block<T>[],
  rows: readonly T[],
  size: number,
  nextId: number,
): { blocks: Block<T>[]; nextId: number; fresh: boolean } {
  const owner = new Map<T, number>()
  before.forEach((b, i) => {
    for (const r of b.rows) if (!owner.has(r)) owner.set(r, i)
  })
  const fresh = !rows.some((r) => owner.has(r))
  if (fresh) nextId = 0
  const out: Block<T>[] = []
  const taken = new Set<number>()
  let i = 0
  while (i < rows.length) {
    const o = owner.get(rows[i]!)
    if (o !== undefined && !taken.has(o)) {
      taken.add(o)
      const run: T[] = []
      while (i < rows.length && owner.get(rows[i]!) === o) run.push(rows[i++]!)
      const prev = before[o]!
      out.push(sameRows(run, prev.rows) ? prev : { id: prev.id, rows: run })
      continue
    }
    let last = out.at(-1)
    if (last && last.rows.length < size) out[out.length - 1] = last = { id: last.id, rows: [...last.rows] }
    else last = undefined
    while (i < rows.length) {
      const at = owner.get(rows[i]!)
      if (at !== undefined && !taken.has(at)) break
      if (!last || last.rows.length >= size) out.push((last = { id: nextId++, rows: [] }))
      last.rows.push(rows[i++]!)
    }
  }
  return { blocks: out, nextId, fresh }
}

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
    id: { type: Number, required: true },
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** Index of the first row in the whole list. */
    start: { type: Number, required: true },
    /** Set while the block is folded away. */
    height: { type: Number as PropType<number | null>, default: null },
    rowKey: { type: Function as PropType<(row: never, index: number) => string | number>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    const windowing = inject(WINDOW_KEY, null)
    onMounted(() => el.value && windowing?.observe(el.value))
    onBeforeUnmount(() => el.value && windowing?.unobserve(el.value))
    // Other rows, or rows drawn again: the observer only speaks when a block
    // crosses its line, so it is asked afresh about the block's new size.
    watch(
      () => [props.rows, props.height === null] as const,
      ([rows, drawn], [rowsBefore, drawnBefore]) => {
        if (!el.value || !windowing || (rows === rowsBefore && (!drawn || drawnBefore))) return
        windowing.unobserve(el.value)
        windowing.observe(el.value)
      },
      { flush: 'post' },
    )
    return () => {
      const folded = props.height !== null
      // flow-root keeps the rows' margins inside, so the folded height is exactly the room they took.
      const style = folded ? { display: 'flow-root', height: `${props.height}px` } : { display: 'flow-root' }
      const key = props.rowKey as (row: unknown, index: number) => string | number
      const rows = folded || !windowing ? [] : props.rows.map((row, k) => h(Fragment, { key: key(row, props.start + k) }, windowing.draw(row, props.start + k)))
      return h('div', { ref: el, class: 'q-window__block', 'data-block': props.id, style }, rows)
    }
  },
})
