/** Keeps a button from starting its request again while the first one runs. */
import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface Busy {
  readonly running: Ref<boolean>
  /** Runs `task` unless one is running; a tap meanwhile is ignored. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function useBusy(): Busy {
  const running = ref(false)
  return {
    running,
    async run(task) {
      if (running.value) return undefined
      running.value = true
      try {
        return await task()
      } finally {
        running.value = false
      }
    },
  }
}

/**
 * Flips a switch at once and saves the new position; when `save` answers
 * false or fails, the switch goes back to `saved`. A tap while one change is
 * being saved is ignored.
 */
export function saveSwitch(shown: Ref<boolean>, busy: Busy, saved: boolean, on: boolean, save: () => Promise<boolean>): void {
  if (busy.running.value) return
  shown.value = on
  void busy.run(save).then(
    (accepted) => {
      if (!accepted) shown.value = saved
    },
    () => {
      shown.value = saved
    },
  )
}

/**
 * A pause that dies with the screen: a step delayed by it never runs after
 * the user left (its promise then never settles).
 */
export function useLater(): (ms: number) => Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (ms) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
}
