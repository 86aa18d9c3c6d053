/** Hangs the app-wide helpers and global components on every screen. */
import { defineAsyncComponent, type App } from 'vue'
import { $imgUrl, jumpPage, goBack, goHome } from '../common/helpers'
import { permission } from '@/platform/permission'
import { useStore } from '@/store'
import pubhead from '@/commponents/pubhead.vue'
import backhead from '@/commponents/backhead.vue'
import empty from '@/commponents/empty.vue'

export const $permision = {
  premissionCheck: permission.premissionCheck.bind(permission),
}

export function installPermission(app: App): void {
  app.config.globalProperties.$permision = $permision
}

export function installStore(app: App): void {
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

/** The shared headers and the empty-state line, usable on every screen without an import. */
export function installGlobalComponents(app: App): void {
  app.component('pubhead', pubhead)
  app.component('backhead', backhead)
  app.component('empty', empty)
  // The payment sheet loads with the first screen that shows one, not at start-up.
  app.component('payblock', defineAsyncComponent(() => import('@/components/payblock.vue')))
}
