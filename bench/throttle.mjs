// The phone's radio link as the bench server plays it for the API and the
// pictures: each exchange pays a fixed latency, requests share one up-link
// and the answers in flight share one down-link in equal parts, the way
// Chromium's own network emulation shares its throughput. Only these
// exchanges are slowed; the app's files come at full speed, as a phone reads
// them from its bundle.

/**
 * `budget` bytes split among flows that still want `wants[i]` bytes: equal
 * shares, and what a flow needs less than its share goes to the others.
 */
export function share(budget, wants) {
  const grants = wants.map(() => 0)
  let left = budget
  let open = wants.flatMap((w, i) => (w > 0 ? [i] : []))
  while (left > 0 && open.length) {
    const each = left / open.length
    const still = []
    for (const i of open) {
      const g = Math.min(wants[i] - grants[i], each)
      grants[i] += g
      left -= g
      if (grants[i] < wants[i]) still.push(i)
    }
    // Every open flow took a whole share: the budget is spent.
    if (still.length === open.length) break
    open = still
  }
  return grants
}

/**
 * One direction of the link, driven by `step(now)`: each step hands out the
 * bytes the link carried since the last one among the transfers in flight.
 * Time is in milliseconds; an idle link banks nothing.
 */
export class Link {
  constructor(bytesPerSecond) {
    this.perMs = bytesPerSecond / 1000
    this.flows = []
    this.last = 0
  }

  /**
   * Starts a transfer of `bytes`; `progress(delivered)` hears each step's
   * running total (fractional), and `done` is called once all of it is through.
   */
  add(bytes, now, progress = () => {}, done = () => {}) {
    if (!this.flows.length) this.last = now
    const flow = { left: bytes, delivered: 0, progress, done }
    if (bytes <= 0) done()
    else this.flows.push(flow)
    return flow
  }

  remove(flow) {
    this.flows = this.flows.filter((f) => f !== flow)
  }

  get busy() {
    return this.flows.length > 0
  }

  step(now) {
    const budget = Math.max(0, now - this.last) * this.perMs
    this.last = now
    if (!this.flows.length) return
    const grants = share(budget, this.flows.map((f) => f.left))
    const finished = []
    this.flows.forEach((f, i) => {
      if (!grants[i]) return
      f.left -= grants[i]
      f.delivered += grants[i]
      // Rounding must never leave a flow a hair short of its end.
      if (f.left < 1e-6) {
        f.delivered += f.left
        f.left = 0
        finished.push(f)
      }
      f.progress(f.delivered)
    })
    if (finished.length) {
      this.flows = this.flows.filter((f) => f.left > 0)
      for (const f of finished) f.done()
    }
  }
}

/**
 * The link with its clock: transfers as promises, stepped every `tickMs`
 * while anything is in flight.
 */
export function createLink(bytesPerSecond, { tickMs = 4, now = () => performance.now() } = {}) {
  const link = new Link(bytesPerSecond)
  let timer = null
  const tick = () => {
    link.step(now())
    if (!link.busy) {
      clearInterval(timer)
      timer = null
    }
  }
  return {
    /**
     * Resolves once `bytes` are through (or at once when `signal` aborts:
     * a closed connection stops taking its share); `progress` hears the
     * running total.
     */
    transfer(bytes, { progress, signal } = {}) {
      return new Promise((resolve) => {
        if (signal?.aborted) return resolve(false)
        const flow = link.add(bytes, now(), progress, () => resolve(true))
        signal?.addEventListener('abort', () => {
          link.remove(flow)
          resolve(false)
        })
        if (link.busy && timer === null) timer = setInterval(tick, tickMs)
      })
    },
    get inFlight() {
      return link.flows.length
    },
  }
}

/** Roughly the bytes of an HTTP/1.1 head on the wire: the first line, each header line and the blank line. */
export function headBytes(firstLine, headers) {
  let n = firstLine.length + 2 + 2
  for (const [k, v] of Object.entries(headers)) {
    for (const one of Array.isArray(v) ? v : [v]) n += k.length + 2 + String(one).length + 2
  }
  return n
}
