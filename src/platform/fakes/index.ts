/**
 * Scriptable stand-ins for the phone services, for unit and browser tests.
 * Each records its calls in `calls` and answers as its fields say.
 */
import { overrideService } from '../registry'
import type { SystemInfo, SystemService } from '../system'
import type { StorageBackend } from '../storage'
import type { PermissionService } from '../permission'
import type { ClipboardService } from '../clipboard'
import type { PhoneService } from '../phone'
import type { BrowserService } from '../browser'
import { isWebUrl } from '../browser'
import { fakeShare } from './share'
import { fakeImages } from './images'
import { fakeUpload } from './upload'
import { fakeOauth } from './oauth'
import { fakeScanner } from './scanner'
import { fakeApp } from './app'
import { fakePush } from './push'
import { fakeCache } from './cache'
import { fakePayment } from './payment'
import { fakeTextZoom } from './text-zoom'
import { fakeTransport } from './transport'

export { fakeApp, fakePush, fakeCache, fakeUpload, fakePayment, fakeTextZoom, fakeTransport }

export interface Call {
  method: string
  args: unknown[]
}

/**
 * The other fakes import this from here while this module imports them. That cycle holds because a
 * function declaration is hoisted and they call it only inside their factories.
 */
export function recorder() {
  // Only ever pushed to, not replaced: fakes spread the recorder into themselves, so their `calls`
  // and the one `of` filters must stay the same array.
  const calls: Call[] = []
  return {
    calls,
    record(method: string, ...args: unknown[]) {
      // Arguments are kept by reference, so an object changed after the call shows its new content
      // here.
      calls.push({ method, args })
    },
    of(method: string) {
      return calls.filter((c) => c.method === method)
    },
  }
}

/**
 * Values in `info` win over the defaults: `{ windowWidth: 320 }` gives 320 wide and still 812
 * high.
 */
export function fakeSystem(info: Partial<SystemInfo> = {}) {
  const state: SystemInfo = {
    system: 'android',
    platform: 'web',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    model: 'Fake',
    appVersion: '2.0.5',
    ...info,
  }
  const impl: SystemService & { state: SystemInfo } = {
    state,
    async init() {},
    // A copy, so callers cannot alter the fake; changes a test makes to `state` show in the next
    // call.
    info: () => ({ ...state }),
  }
  return impl
}

export function fakeStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial))
  // Reads `impl` before its declaration below, which works because it runs only when a write is
  // made.
  const kept = (): Promise<void> => (impl.failWrites ? Promise.reject(new Error('storage full')) : Promise.resolve())
  const impl: StorageBackend & { map: Map<string, string>; failReads: boolean; failWrites: boolean } = {
    map,
    failReads: false,
    /** Every write holds for the visit and reports that it could not be kept. */
    failWrites: false,
    async init() {},
    get(key) {
      // Thrown directly rather than as a rejection, since `get` answers synchronously.
      if (impl.failReads) throw new Error('storage unavailable')
      // Only a missing key gives null; a stored empty string comes back as it is.
      return map.get(key) ?? null
    },
    set(key, value) {
      // The map changes before the outcome is decided, so with `failWrites` the promise rejects
      // yet `get` already returns the new value.
      map.set(key, value)
      return kept()
    },
    remove(key) {
      map.delete(key)
      return kept()
    },
    keys: () => [...map.keys()],
  }
  return impl
}

export function fakePermission(answer = 1) {
  const rec = recorder()
  const impl: PermissionService & ReturnType<typeof recorder> & { answer: number } = {
    ...rec,
    answer,
    async premissionCheck(scope) {
      rec.record('premissionCheck', scope)
      // Read from `impl` at call time, so a test can change `answer` between two checks.
      return impl.answer
    },
  }
  return impl
}

export function fakeClipboard() {
  const rec = recorder()
  const impl: ClipboardService & ReturnType<typeof recorder> & { text: string; fail: boolean } = {
    ...rec,
    text: '',
    fail: false,
    async setText(text) {
      rec.record('setText', text)
      // The attempt is already recorded by now, while `text` keeps the last successful copy.
      if (impl.fail) throw new Error('copy failed')
      impl.text = text
    },
  }
  return impl
}

export function fakePhone() {
  const rec = recorder()
  const impl: PhoneService & ReturnType<typeof recorder> = {
    ...rec,
    async call(n) {
      rec.record('call', n)
    },
  }
  return impl
}

export function fakeBrowser() {
  const rec = recorder()
  const impl: BrowserService & ReturnType<typeof recorder> = {
    ...rec,
    async open(url) {
      // Refused addresses are not recorded: `open('tel:1')` answers false and leaves `calls`
      // empty.
      if (!isWebUrl(url)) return false
      rec.record('open', url)
      return true
    },
  }
  return impl
}

/** Puts a fresh fake in place of every service; returns them for scripting. */
export function installFakes(opts: { system?: Partial<SystemInfo>; storage?: Record<string, string> } = {}) {
  // Each key doubles as the registry name handed to `overrideService`, so `clipboard` and
  // `browser` must match the names given to `defineService`.
  const fakes = {
    system: fakeSystem(opts.system),
    storage: fakeStorage(opts.storage),
    app: fakeApp(),
    permission: fakePermission(),
    clipboard: fakeClipboard(),
    phone: fakePhone(),
    browser: fakeBrowser(),
    share: fakeShare(),
    images: fakeImages(),
    upload: fakeUpload(),
    oauth: fakeOauth(),
    scanner: fakeScanner(),
    push: fakePush(),
    cache: fakeCache(),
    payment: fakePayment(),
    textZoom: fakeTextZoom(),
    transport: fakeTransport(),
  }
  for (const [name, impl] of Object.entries(fakes)) overrideService(name, impl)
  return fakes
}

export type Fakes = ReturnType<typeof installFakes>
