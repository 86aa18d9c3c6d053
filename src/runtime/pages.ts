/** Route path → screen component, each in its own chunk. */
import type { Component } from 'vue'
import BlankPage from './BlankPage.vue'

type Loader = () => Promise<{ default: Component }>

const modules = {
  ...import.meta.glob<{ default: Component }>('../pages/**/*.vue'),
  // The three widgets that the route table also lists as screens.
  ...import.meta.glob<{ default: Component }>('../commponents/{findlist,backhead,businblock}.vue'),
} as Record<string, Loader>

const overrides = new Map<string, Component>()
const bundled = new Map<string, Component>()

/** A screen that came with the start-up code: opened without waiting for a chunk. */
export function bundlePage(path: string, component: Component): void {
  bundled.set(path, component)
}

/** Tests put their own screen on a route. */
export function overridePage(path: string, component: Component | null): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}

export function clearPageOverrides(): void {
  overrides.clear()
}

export function pageLoader(path: string): Loader | undefined {
  return modules[`../${path}.vue`]
}

export async function resolvePage(path: string): Promise<Component> {
  const own = overrides.get(path) ?? bundled.get(path)
  if (own) return own
  const loader = pageLoader(path)
  if (!loader) return BlankPage
  return (await loader()).default
}
