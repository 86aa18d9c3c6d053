// The screens that exist, with demo ids that make each one show something,
// for the browser tests that walk every screen and for `npm run shots`.
import { existsSync, readFileSync } from 'node:fs'

/** Demo ids and queries for the routes that need one to show anything. */
export const DEMO_QUERIES = {
  'pages/home/consoltd': 'id=359',
  'pages/consult/detail': 'id=359',
  'pages/home/businessdetail': 'id=119',
  'pages/home/secnav': 'tit=品牌合作&cateid=1',
  'pages/search/res': 'title=品牌',
  'pages/search/sjres': 'title=合作',
  'pages/login/protocol': 'type=user',
  'pages/login/register': 'code=DEMO01',
  'pages/send/index': 'type=consult',
  'pages/send/type': 'type=consult',
  'pages/send/edit': 'id=353',
  'pages/send/editbuness': 'id=119',
  'pages/user/home': 'id=2001',
  'pages/user/poster/inviting': 'type=succ',
  'pages/user/poster/tep': 'code=DEMO01',
  'pages/user/props/list': 'type=index_top',
  'pages/mes/detail': 'id=1',
}

/** Screens a visitor sees signed out; every other one is looked at signed in as the demo user. */
export const SIGNED_OUT = /^pages\/login\/(index|pwd|forgot|register)$/

/** Every route of the route table, in its order. */
export function routePaths() {
  const text = readFileSync('src/runtime/routes.ts', 'utf8')
  return [...text.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])
}

/**
 * The routes that have a screen of their own (the others show the blank
 * page), less the entry page, which only hands over to the home tab.
 */
export function builtRoutes() {
  return routePaths().filter((p) => p !== 'pages/index/index' && existsSync(`src/${p}.vue`))
}

/** The hash that opens `path` with its demo query. */
export function demoHash(path) {
  return `#/${path}${DEMO_QUERIES[path] ? `?${DEMO_QUERIES[path]}` : ''}`
}

/** Signs the demo user in through the fake server and keeps the token where the app reads it. */
export async function signInDemo(page) {
  await page.evaluate(async () => {
    const res = await fetch('/api/v1/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', password: 'demo123456' }),
    })
    const body = await res.json()
    localStorage.setItem('token', JSON.stringify(body.data.jwt))
  })
}
