/** Hangs the app-wide helpers and global components on every screen. */
import type { App } from 'vue'
import { $imgUrl, jumpPage, goBack, goHome } from './helpers'
import { permission } from '@/platform/permission'
import { useStore } from '@/store'

/**
 * The method is bound because it is called as `$permision.premissionCheck(...)`; unbound, its
 * `this` would be this small object instead of `permission`.
 */
export const $permision = {
  premissionCheck: permission.premissionCheck.bind(permission),
}

export function installPermission(app: App): void {
  app.config.globalProperties.$permision = $permision
}

export function installStore(app: App): void {
  // `useStore()` runs once per install, and its result is what components read as `$store`, so
  // whatever it depends on must be set up before this call.
  app.config.globalProperties.$store = useStore()
}

export function installHelpers(app: App): void {
  const g = app.config.globalProperties
  g.$imgUrl = $imgUrl
  g.goBack = goBack
  g.goHome = goHome
}

export function installJumpPage(app: App): void {
  app.config.globalProperties.jumpPage = jumpPage
}
