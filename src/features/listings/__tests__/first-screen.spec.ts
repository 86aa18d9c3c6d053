/*
 * Checks for which start addresses `prefetchFirstScreen` sends its request ahead, by spying on
 * `http.prefetch` and counting calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/api/http'
import { prefetchFirstScreen } from '../first-screen'

afterEach(() => vi.restoreAllMocks())

describe('the first screen’s reads sent ahead', () => {
  it.each([
    ['the home tab', 'pages/tabbar/home', {}, true],
    ['the entry page', 'pages/index/index', {}, true],
    ['no route at all', '', {}, true],
    ['an address the table does not know', 'pages/nowhere', {}, true],
    ['another tab', 'pages/tabbar/user', {}, false],
    ['a screen below the tabs', 'pages/home/consoltd', {}, false],
    // The page head sent them (an empty list: all taken over already).
    ['the home tab, the head has sent them', 'pages/tabbar/home', { __quorvaneEarly: [] }, false],
  ])('%s: %s', (_name, path, from, sends) => {
    // The empty implementation keeps a real request from going out. The spy must be in place
    // before the call below, and `afterEach` removes it so counts do not carry over.
    const prefetch = vi.spyOn(http, 'prefetch').mockImplementation(() => undefined)
    prefetchFirstScreen(path, from)
    expect(prefetch).toHaveBeenCalledTimes(sends ? 1 : 0)
  })
})
