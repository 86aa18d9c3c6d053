/** The route the app was opened on, read from the address before the router starts. */
import { routeFromLocation } from './history'
import { parseUrl } from './query'

export function initialRoutePath(win: Window = window): string {
  return parseUrl(routeFromLocation(win.location)).path.replace(/^\/+/, '')
}
