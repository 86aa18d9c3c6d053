/**
 * Which shell the page runs in, read as Capacitor's core reads it (the bridge
 * each shell puts on the window before the page's scripts run), so the web
 * build starts without the core; on the phones the plugins bring it along.
 */
interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name: string } | null
}

export function shellPlatform(win: ShellWindow = globalThis as ShellWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}
