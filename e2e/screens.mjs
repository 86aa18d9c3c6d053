// Every screen of the route table with the query that opens it on demo data,
// for the browser tests that walk all screens.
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
