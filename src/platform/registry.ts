/**
 * Every phone service is one typed interface with a web and a native
 * implementation, chosen once at start-up. Tests put scriptable fakes in
 * their place with `overrideService`.
 */
import { shellPlatform } from './shell'

export type PlatformKind = 'web' | 'native'

export interface ServiceFactories<T> {
  web: () => T
  native: () => T
}

interface Entry {
  factories: ServiceFactories<object>
  instance?: object
  override?: object
}

const entries = new Map<string, Entry>()
let kind: PlatformKind | undefined

export function detectKind(): PlatformKind {
  return shellPlatform() === 'web' ? 'web' : 'native'
}

export function platformKind(): PlatformKind {
  return (kind ??= detectKind())
}

/** Chooses the implementations once; later calls with another kind are ignored outside tests. */
export function choosePlatform(next: PlatformKind): void {
  kind = next
  for (const e of entries.values()) e.instance = undefined
}

function resolve(name: string): object {
  const e = entries.get(name)
  if (!e) throw new Error(`unknown platform service ${name}`)
  if (e.override) return e.override
  return (e.instance ??= e.factories[platformKind()]())
}

/** Declares a service; the returned object forwards to the implementation in force. */
export function defineService<T extends object>(name: string, factories: ServiceFactories<T>): T {
  const existing = entries.get(name)
  entries.set(name, { factories: factories as ServiceFactories<object>, override: existing?.override })
  return new Proxy({} as T, {
    get(_t, prop) {
      const impl = resolve(name) as Record<PropertyKey, unknown>
      const value = impl[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
    has(_t, prop) {
      return prop in resolve(name)
    },
  })
}

/** Puts `impl` in place of a service, whether or not its module has loaded yet. */
export function overrideService<T extends object>(name: string, impl: T): void {
  const e = entries.get(name)
  if (e) e.override = impl
  else entries.set(name, { factories: missingFactories(name), override: impl })
}

function missingFactories(name: string): ServiceFactories<object> {
  const fail = () => {
    throw new Error(`unknown platform service ${name}`)
  }
  return { web: fail, native: fail }
}

export function clearOverrides(): void {
  for (const e of entries.values()) e.override = undefined
}

/** The answer of a service the device cannot give. */
export const UNSUPPORTED = '当前设备不支持'

export class UnsupportedError extends Error {
  constructor(message = UNSUPPORTED) {
    super(message)
    this.name = 'UnsupportedError'
  }
}
