/** The channel between an opened page and its opener. */
type Listener = (...args: any[]) => void

export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
  }

  once(name: string, fn: Listener): void {
    const wrap: Listener = (...args) => {
      // Removed before the call, so an fn that emits the same name again is not run a second time.
      this.off(name, wrap)
      fn(...args)
    }
    this.on(name, wrap)
  }

  off(name: string, fn?: Listener): void {
    // Without fn the whole set goes, including wrappers added by once.
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, ...args: unknown[]): void {
    // The copy keeps listeners added during this emit out of it; an unknown name yields an empty
    // list.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args)
  }
}
