/**
 * Building blocks of the fake server: the answer envelope, paging, the
 * session check, and routes that match the API under any origin (the page's
 * own in demo mode, http://localhost in unit tests).
 */
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw'
import { db, DEMO_SMS_CODE, type MockUser } from './db'
import type { UserInfo } from '../src/api/records/user'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T = null as T, message = ''): HttpResponse<Envelope<T>> {
  return HttpResponse.json({ code: 200, message, data })
}

/** A refusal the app shows as a toast. */
export function fail(message: string, code = 400, data: unknown = null): HttpResponse<Envelope> {
  return HttpResponse.json({ code, message, data })
}

/** The answer to a missing or ended session: body code 401 in a 200 answer. */
export function unauthorized(): HttpResponse<Envelope> {
  return HttpResponse.json({ code: 401, message: '请先登录', data: null })
}

/** One page of a list: `page` from 1, `num` items (default 10); past the end an empty list. */
export function paged<T>(items: T[], page: unknown, num: unknown = 10, extra: Record<string, unknown> = {}) {
  const p = Math.max(1, Number(page) || 1)
  const n = Math.min(100, Math.max(1, Number(num) || 10))
  return { current_page: p, list: items.slice((p - 1) * n, p * n), ...extra }
}

/** The user behind the request's Authorization header, or null. */
/** Newest `created_at` first; rows of the same second by the higher id. */
export function newestFirst(a: { created_at: string; id: number }, b: { created_at: string; id: number }): number {
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id
}

export function sessionUser(request: Request): MockUser | null {
  const token = request.headers.get('Authorization') ?? ''
  if (!token) return null
  const id = db.tokens.get(token)
  return id === undefined ? null : (db.users.find((u) => u.id === id) ?? null)
}

export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams.entries())
}

export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  const text = await request.text()
  if (!text) return {} as T
  try {
    return JSON.parse(text) as T
  } catch {
    return {} as T
  }
}

type Method = 'get' | 'post' | 'put' | 'delete'

interface Ctx<P extends PathParams> {
  request: Request
  params: P
  user: MockUser | null
  /** GET query or JSON body, whichever the verb carries. */
  fields: Record<string, any>
}

type Handler<P extends PathParams> = (ctx: Ctx<P>) => Response | Promise<Response>

function define<P extends PathParams = PathParams>(method: Method, path: string, auth: boolean, handler: Handler<P>) {
  const resolver: HttpResponseResolver<P, DefaultBodyType, any> = async ({ request, params }) => {
    const user = sessionUser(request)
    if (auth && !user) return unauthorized()
    const fields = method === 'get' ? query(request) : await body(request.clone())
    return handler({ request, params, user, fields })
  }
  return http[method]<P, DefaultBodyType, any>(`*/api/v1/${path.replace(/^\/+/, '')}`, resolver)
}

/** A route anyone may call. */
export function open<P extends PathParams = PathParams>(method: Method, path: string, handler: Handler<P>) {
  return define<P>(method, path, false, handler)
}

/** A route that answers body code 401 without a valid session. */
export function authed<P extends PathParams = PathParams>(method: Method, path: string, handler: (ctx: Ctx<P> & { user: MockUser }) => Response | Promise<Response>) {
  return define<P>(method, path, true, handler as Handler<P>)
}

/** The user record as the server sends it: everything but the password. */
export function toUserInfo(user: MockUser): UserInfo {
  const { password: _password, ...info } = user
  return structuredClone(info)
}

/** A mainland mobile number: 11 digits starting with 1. */
export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

export const SMS_SCENES = ['login', 'forget', 'register', 'update_phone', 'add_account', 'del_account'] as const
export type SmsScene = (typeof SMS_SCENES)[number]

/** Records that a code went to `phone`; the fake server always sends DEMO_SMS_CODE. */
export function sendSmsCode(phone: string): string {
  db.sms.set(phone, DEMO_SMS_CODE)
  return DEMO_SMS_CODE
}

/** True when `code` is the one sent to `phone` (DEMO_SMS_CODE when none was asked for); a good code is used up. */
export function takeSmsCode(phone: unknown, code: unknown): boolean {
  const key = String(phone ?? '')
  const expected = db.sms.get(key) ?? DEMO_SMS_CODE
  if (String(code ?? '') !== expected) return false
  db.sms.delete(key)
  return true
}

export const SMS_CODE_WRONG = '验证码错误'
