/** Connects the page stack to the browser's address bar and the phone's back key, then opens the first screen. */
import { app as appService } from '@/platform/app'
import { createHashHistory, routeFromLocation } from './history'
import * as router from './router'
import { boot, handleBackKey, onHistoryMove, setHistory } from './router'

export async function startRouter(win: Window = window): Promise<void> {
  const initial = routeFromLocation(win.location)
  setHistory(createHashHistory(win, { onMove: (route, index) => void onHistoryMove(route, index) }))
  appService.onBackButton(() => handleBackKey(() => appService.exitApp()))
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests drive the stack directly where no screen offers the step yet.
    ;(win as unknown as { __quorvane: unknown }).__quorvane = { router }
  }
  await boot(initial)
  dismissBootScreen(win.document)
}

/** The first screen is drawn: the boot screen in index.html fades out and goes. */
function dismissBootScreen(doc: Document): void {
  const el = doc.getElementById('boot')
  if (!el) return
  el.setAttribute('aria-hidden', 'true')
  el.style.opacity = '0'
  el.style.pointerEvents = 'none'
  setTimeout(() => el.remove(), 300)
}
