/** Connects the page stack to the browser's address bar and the phone's back key, then opens the first screen. */
import { app as appService } from '@/platform/app'
import { createHashHistory, routeFromLocation } from './history'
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
  await boot(initial)
}
