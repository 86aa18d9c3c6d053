/**
 * Route path → screen component, each in its own chunk. The screens that come
 * with the start-up code are not chunks: the start-up code hands them over
 * (`bundlePage`), so the table never names them a second time.
 */
import type { Component } from 'vue'
import BlankPage from './BlankPage.vue'

type Loader = () => Promise<{ default: Component }>

const modules = {
  // The entry screen and the home tab come with the start-up code (main.ts).
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/tabbar/home.vue']),
  // The widgets that the route table also lists as screens; backhead, a global component, comes with the start-up code.
  ...import.meta.glob<{ default: Component }>('../commponents/{findlist,businblock}.vue'),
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
