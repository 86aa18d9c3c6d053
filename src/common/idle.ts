/**
 * Runs work when the page has nothing better to do: code the next tap will
 * need (a detail screen, the dialogs) is fetched ahead without competing with
 * the first screen.
 */
import { pageLoader } from '@/runtime/pages'

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    const w = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined
    if (w?.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 200)
  })
}

const started = new Set<string>()

/** Each named loader runs once, at the first idle moment; a failure is left for the real use to retry. */
export function prefetchWhenIdle(loaders: Record<string, () => Promise<unknown>>): void {
  const fresh = Object.entries(loaders).filter(([name]) => !started.has(name))
  if (!fresh.length) return
  for (const [name] of fresh) started.add(name)
  void whenIdle().then(() => {
    for (const [, load] of fresh) void load().catch(() => undefined)
  })
}

/** The code of the screen at `path`, fetched ahead so a tap opens it without a round trip. */
export function prefetchPage(path: string): void {
  const load = pageLoader(path)
  if (load) prefetchWhenIdle({ [path]: load })
}
