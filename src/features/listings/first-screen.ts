/**
 * The home tab's first requests, sent while the app is still assembling
 * itself; the home tab's own loads then take them over (see `http.prefetch`).
 * Only when the home tab is the first screen (directly or through the entry
 * page): another tab or a link to a screen gets nothing ahead, so their own
 * requests, and an ended session's move to sign-in, keep their usual order.
 * Nor when the page head has sent them already (its list is there): the home
 * tab's loads take those over themselves, and preparing them twice is start-up
 * time spent for nothing.
 */
import { api } from '@/api'
import { http } from '@/api/http'
import { feedFilter } from '@/features/listings/home'
import { storage } from '@/runtime/storage'
import { findRoute } from '@/runtime/routes'
import { system } from '@/platform/system'

const HOME = 'pages/tabbar/home'
const ENTRY = 'pages/index/index'

export function prefetchFirstScreen(path: string, from: { __quorvaneEarly?: unknown } = globalThis as { __quorvaneEarly?: unknown }): void {
  if (Array.isArray(from.__quorvaneEarly)) return
  const route = path ? findRoute(path) : undefined
  if (route && route.path !== HOME && route.path !== ENTRY) return
  http.prefetch(() => {
    // The same fields, in any order, as the home tab's first loads.
    void api.consultPage({ ...feedFilter(0, null), page: 1 })
    void api.getCategory({ type: 'consult' })
    void api.getbanner()
    void api.configFn('home_img')
    if (system.info().appVersion) void api.checkUpdata()
    if (storage.getText('token') !== '') {
      void api.getuserInfo()
      void api.getnoticeNew()
    }
  })
}
