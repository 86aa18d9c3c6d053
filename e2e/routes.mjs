// The screens that exist, for the browser tests that look at each one and
// for `npm run shots`; their demo queries and sign-in state are in screens.mjs.
import { existsSync } from 'node:fs'
import { routePaths } from './screens.mjs'

/**
 * The routes that have a screen of their own (the others show the blank
 * page), less the entry page, which only hands over to the home tab.
 */
export function builtRoutes() {
  return routePaths().filter((p) => p !== 'pages/index/index' && existsSync(`src/${p}.vue`))
}
