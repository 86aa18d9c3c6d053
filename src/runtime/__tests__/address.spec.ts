/*
 * Checks two decisions about an address: which first screen a start address opens, and which step
 * the page stack takes once the browser's address has moved. Both functions return a plain action
 * object, so each table row holds the input and the whole expected action. The first table passes
 * a route alone. The second adds the level of the history entry and the open stack, listed from
 * the bottom screen to the top one.
 */
import { describe, expect, it } from 'vitest'
import { addressAction, bootAction, type StackEntry } from '../address'

/**
 * Stack entries keep the leading slash and the query in fullPath, while the expected tab actions
 * name a path without a slash.
 */
const tab = (fullPath: string): StackEntry => ({ fullPath, tab: true })
const screen = (fullPath: string): StackEntry => ({ fullPath, tab: false })

const HOME = '/pages/tabbar/home'
/**
 * The order of the query counts: a row below swaps the two parameters and expects a push, not a
 * match with this address.
 */
const DETAIL = '/pages/home/consoltd?id=5&share_code=AB'
const ABOUT = '/pages/user/about'

describe('the first screen for the start address', () => {
  it.each([
    ['the bare address', '/', { kind: 'entry', url: '/pages/index/index' }],
    ['no address at all', '', { kind: 'entry', url: '/pages/index/index' }],
    ['the entry page with its query', '/pages/index/index?x=1', { kind: 'entry', url: '/pages/index/index?x=1' }],
    ['a tab', '/pages/tabbar/find', { kind: 'tab', path: 'pages/tabbar/find' }],
    ['a tab with a query', '/pages/tabbar/user?x=1', { kind: 'tab', path: 'pages/tabbar/user' }],
    ['a share link', '/pages/home/consoltd?id=5&share_code=AB', { kind: 'alone', url: DETAIL }],
    ['an invitation link', '/pages/login/register?code=X%26Y', { kind: 'alone', url: '/pages/login/register?code=X%26Y' }],
    ['a route with a trailing slash', '/pages/user/about/', { kind: 'alone', url: ABOUT }],
    ['a route that does not exist', '/pages/nowhere?id=1', { kind: 'tab', path: 'pages/tabbar/home' }],
    ['a file path outside the app', '/../../etc/passwd', { kind: 'tab', path: 'pages/tabbar/home' }],
  ])('%s', (_name, route, action) => {
    expect(bootAction(route)).toEqual(action)
  })
})

describe('the step for an address the browser moved to', () => {
  // Levels 0, 1 and 2. A pop counts down from the top, so reaching HOME at level 0 from level 2 is
  // delta 2.
  const deep = [tab(HOME), screen(ABOUT), screen(DETAIL)]

  // The number is the level the history entry was written for, null for an address that carries
  // none, and -1 for the guard entry beneath the first screen. At -1 the route does not decide:
  // HOME is not on the stack of the tab with one screen above it, yet the answer is a pop of 1
  // down to that tab.
  it.each<[string, string, number | null, StackEntry[], unknown]>([
    // The app's own navigation wrote the address: nothing to do.
    ['the top screen (the app just moved)', DETAIL, 2, deep, { kind: 'none' }],
    ['the top screen typed again', DETAIL, null, deep, { kind: 'none' }],
    ['the same query in another order is another screen', '/pages/home/consoltd?share_code=AB&id=5', null, [tab(HOME)], { kind: 'push', url: '/pages/home/consoltd?share_code=AB&id=5' }],
    // Back.
    ['back one level', ABOUT, 1, deep, { kind: 'pop', delta: 1 }],
    ['back to the tab', HOME, 0, deep, { kind: 'pop', delta: 2 }],
    ['a typed address of a covered screen', HOME, null, deep, { kind: 'pop', delta: 2 }],
    ['the nearest of two screens with one address', ABOUT, null, [tab(HOME), screen(ABOUT), screen(DETAIL), screen(ABOUT), screen('/pages/user/set')], { kind: 'pop', delta: 1 }],
    // New routes.
    ['a typed screen', '/pages/user/set?from=a%26b', null, deep, { kind: 'push', url: '/pages/user/set?from=a%26b' }],
    ['forward to a closed screen', DETAIL, 2, [tab(HOME), screen(ABOUT)], { kind: 'push', url: DETAIL }],
    ['a typed tab', '/pages/tabbar/user', null, deep, { kind: 'tab', path: 'pages/tabbar/user' }],
    ['a tab with a query on the stack without one', '/pages/tabbar/home?x=1', null, deep, { kind: 'tab', path: 'pages/tabbar/home' }],
    // Unknown and entry routes land on the home tab.
    ['a route that does not exist', '/pages/nowhere', null, deep, { kind: 'tab', path: 'pages/tabbar/home' }],
    ['the bare address', '/', null, [tab('/pages/tabbar/user')], { kind: 'tab', path: 'pages/tabbar/home' }],
    ['the entry page', '/pages/index/index', null, deep, { kind: 'tab', path: 'pages/tabbar/home' }],
    // Back past the first screen (the guard entry).
    ['past a tab alone', HOME, -1, [tab(HOME)], { kind: 'stay' }],
    ['past several levels over a tab', HOME, -1, [tab('/pages/tabbar/user'), screen(ABOUT)], { kind: 'pop', delta: 1 }],
    ['past a screen opened alone', DETAIL, -1, [screen(DETAIL)], { kind: 'tab', path: 'pages/tabbar/home' }],
  ])('%s', (_name, route, index, stack, action) => {
    expect(addressAction(route, index, stack)).toEqual(action)
  })
})
