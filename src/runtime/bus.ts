/** The app-wide event bus. */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(event: string, handler: Handler): () => void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  set.add(handler)
  return () => off(event, handler)
}

export function once(event: string, handler: Handler): () => void {
  const wrapper: Handler = (...args) => {
    off(event, wrapper)
    handler(...args)
  }
  return on(event, wrapper)
}

/** Without a handler, removes every handler of the event. */
export function off(event: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(event)
    return
  }
  handlers.get(event)?.delete(handler)
}

export function emit(event: string, ...args: unknown[]): void {
  const set = handlers.get(event)
  if (!set) return
  for (const h of [...set]) h(...args)
}

export function listenerCount(event: string): number {
  return handlers.get(event)?.size ?? 0
}

export const bus = { on, once, off, emit, listenerCount }
