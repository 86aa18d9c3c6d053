/** Connects the page stack to the browser's address bar and the phone's back key, then opens the first screen. */
import { app as appService } from '@/platform/app'
import { createHashHistory, routeFromLocation } from './history'
import * as router from './router'
import { boot, handleBackKey, onHistoryMove, setHistory, state } from './router'

export async function startRouter(win: Window = window): Promise<void> {
  const initial = routeFromLocation(win.location)
  setHistory(
    createHashHistory(win, {
      onMove: onHistoryMove,
      depth: () => state.stack.length,
      bottomPath: () => state.stack[0]?.fullPath ?? '/',
    }),
  )
  appService.onBackButton(() => handleBackKey(() => appService.exitApp()))
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests drive the stack directly where no screen offers the step yet.
    ;(win as unknown as { __quorvane: unknown }).__quorvane = { router }
  }
  await boot(initial)
}
