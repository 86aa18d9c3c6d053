// What the browser tests share whichever browser drives them: every screen of
// the route table with the query that opens it on demo data, the demo account
// and the steps of the sign-in forms.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The route paths, in the table's order, read from the route table itself. */
export function routePaths() {
  const text = readFileSync(join(process.cwd(), 'src/runtime/routes.ts'), 'utf8')
  const table = text.slice(text.indexOf('export const routes'))
  return [...table.matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])
}

/** Queries of the screens that show one record; the rest open without one. */
export const screenQueries = {
  'pages/home/consoltd': 'id=1',
  'pages/home/businessdetail': 'id=1',
  'pages/consult/detail': 'id=1',
  'pages/mes/detail': 'id=1',
  'pages/user/home': 'id=2',
  'pages/login/protocol': 'type=user',
  'pages/home/secnav': 'cateid=1&tit=%E5%93%81%E7%89%8C%E5%90%88%E4%BD%9C',
  'pages/search/res': 'keyword=%E5%90%88%E4%BD%9C',
  'pages/search/sjres': 'keyword=%E5%90%88%E4%BD%9C',
  'pages/send/index': 'cateId=1',
  'pages/send/edit': 'id=1',
  'pages/send/editbuness': 'id=1',
  'pages/user/props/used': 'id=1',
  'pages/user/props/cate': 'type=index_top',
  'pages/user/props/my': 'type=index_top',
  'pages/user/props/buyed': 'proptype=index_top&type=consolt&id=1',
  'pages/user/poster/inviting': 'type=succ',
  'pages/mes/list': 'type=notice',
  'pages/user/props/list': 'type=index_top',
}

/** Screens that are only reached signed out. */
export const signedOutScreens = new Set(['pages/login/index', 'pages/login/pwd', 'pages/login/forgot', 'pages/login/register', 'pages/user/bindphone'])

export const urlOf = (route) => `/${route}${screenQueries[route] ? `?${screenQueries[route]}` : ''}`

// The demo account and the sign-in forms, the same for every browser driver:
// each driver plays these steps with its own clicks and typing.

export const DEMO = { phone: '13800000000', password: 'demo123456', smsCode: '123456' }

/** The fields and buttons of the two sign-in screens, inside their own screen. */
export const SIGN_IN = {
  password: { route: 'pages/login/index', phone: 'input[name="phone"]', password: 'input[name="password"]', agree: '[data-test="agree-tick"]', submit: '[data-test="submit"]' },
  sms: { route: 'pages/login/pwd', phone: 'input[name="phone"]', send: '[data-test="sms-button"]', code: 'input[name="code"]', agree: '[data-test="agree-tick"]', submit: '[data-test="submit"]' },
}

/**
 * What a person does on a sign-in screen, in order: `['fill', selector, text]`,
 * `['tap', selector]` or `['waitText', selector, pattern]`; the selectors are
 * inside the screen of `route`.
 */
export function passwordSignInSteps(phone = DEMO.phone, password = DEMO.password) {
  const f = SIGN_IN.password
  return { route: f.route, steps: [['fill', f.phone, phone], ['fill', f.password, password], ['tap', f.agree], ['tap', f.submit]] }
}

export function smsSignInSteps(phone = DEMO.phone, code = DEMO.smsCode) {
  const f = SIGN_IN.sms
  return {
    route: f.route,
    steps: [['fill', f.phone, phone], ['tap', f.send], ['waitText', f.send, /秒后重新获取/], ['fill', f.code, code], ['tap', f.agree], ['tap', f.submit]],
  }
}
