/** The app-wide event bus. */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(event: string, handler: Handler): () => void {
  let set = handlers.get(event)
  if (!set) handlers.set(event, (set = new Set()))
  // The set keeps one entry per function, so adding a handler twice still calls it once per emit.
  set.add(handler)
  return () => off(event, handler)
}

function off(event: string, handler: Handler): void {
  handlers.get(event)?.delete(handler)
}

export function emit(event: string, ...args: unknown[]): void {
  const set = handlers.get(event)
  if (!set) return
  // Looping over a copy fixes the receivers up front: handlers added meanwhile wait for the next
  // emit.
  for (const h of [...set]) h(...args)
}

export function listenerCount(event: string): number {
  return handlers.get(event)?.size ?? 0
}

export const bus = { on, emit, listenerCount }
