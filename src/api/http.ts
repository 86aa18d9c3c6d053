/**
 * The one HTTP client every server call goes through: where requests go, the
 * headers they carry, and the rules each answer passes before a screen sees it.
 */
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig, type Method } from 'axios'
import { baseURL as configBaseURL } from './config'
import type { ApiResponse, Custom } from './types'
import { storage } from '@/runtime/storage'
import { hideLoading, showToast } from '@/runtime/feedback'
import { stopPullDownRefresh } from '@/runtime/hooks'
import { currentPage } from '@/runtime/router'
import { timeouts } from '@/runtime/routes'
import { system } from '@/platform/system'
import { useStore } from '@/store'

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: Custom
  }
}

/** "scheme://…" or "//…": used as given, without the base. */
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:\/\/|\/\/)/i

/** Joins base and path with exactly one "/"; an empty path gives the base itself. */
export function joinUrl(base: string, path: string | undefined): string {
  const p = path ?? ''
  if (ABSOLUTE.test(p)) return p
  if (p === '') return base
  return base.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}

/** Whether `url` points at the same origin as `base` (the session headers go nowhere else). */
export function sameOrigin(url: string, base: string): boolean {
  try {
    const b = new URL(base)
    return new URL(url, b).origin === b.origin
  } catch {
    return false
  }
}

/** The three headers of every request to our own server, read afresh each time. */
export function sessionHeaders(): Record<string, string> {
  const info = system.info()
  return {
    Authorization: storage.getText('token'),
    systemForm: info.platform,
    platform: 'front/' + info.system,
  }
}

export const LOGIN_PAGE_MARK = 'pages/login'

function endIndicators(): void {
  hideLoading()
  stopPullDownRefresh()
}

function isEnvelope(v: unknown): v is ApiResponse {
  return typeof v === 'object' && v !== null && 'code' in v
}

/** Body code 401 in a normal answer: the session has ended. */
function sessionEnded(): void {
  const path = currentPage()?.fullPath
  if (path !== undefined && !path.includes(LOGIN_PAGE_MARK)) storage.set('loginOutfromPage', path)
  // Emptying the stored token too: screens that test it would otherwise keep
  // calling with a session the server has already ended.
  storage.set('token', '')
  useStore().logout()
}

/** HTTP 401 with body code 401: the session is gone together with its user record. */
function sessionRefused(): void {
  storage.set('token', '')
  storage.set('userInfo', '')
  useStore().logout()
}

export interface HttpOptions {
  baseURL?: string
  /** Milliseconds per request. */
  timeout?: number
}

export interface Http {
  readonly baseURL: string
  readonly axios: AxiosInstance
  /** GET sends `fields` as the query, the other verbs as a JSON body. */
  request<T = unknown>(method: Method, path: string, fields?: object, custom?: Custom): Promise<ApiResponse<T>>
}

export function createHttp(opts: HttpOptions = {}): Http {
  const base = opts.baseURL ?? configBaseURL
  const instance = axios.create({ timeout: opts.timeout ?? timeouts.request })

  instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    config.url = joinUrl(base, config.url)
    if (sameOrigin(config.url, base)) {
      for (const [name, value] of Object.entries(sessionHeaders())) config.headers.set(name, value)
    }
    return config
  })

  instance.interceptors.response.use(
    (response) => {
      endIndicators()
      const body: unknown = response.data
      const code = isEnvelope(body) ? body.code : undefined
      if (code === 0 || code === 5002) return body as any
      if (code === 401) {
        sessionEnded()
        return body as any
      }
      const custom = response.config.custom ?? {}
      const message = isEnvelope(body) && typeof body.message === 'string' ? body.message : ''
      if (custom.toast !== false && message !== '') showToast({ title: message, icon: 'none' })
      if (custom.catch) return Promise.reject(body)
      return body as any
    },
    (error: unknown) => {
      endIndicators()
      if (error instanceof AxiosError && error.response?.status === 401) {
        const body: unknown = error.response.data
        if (isEnvelope(body) && body.code === 401) sessionRefused()
      }
      return Promise.reject(error)
    },
  )

  return {
    baseURL: base,
    axios: instance,
    async request<T>(method: Method, path: string, fields?: object, custom?: Custom) {
      const isGet = method.toLowerCase() === 'get'
      const answer = await instance.request({
        method,
        url: path,
        ...(isGet ? { params: fields } : { data: fields }),
        custom,
      })
      // The answer rules hand back the body itself, not axios's response.
      return answer as unknown as ApiResponse<T>
    },
  }
}

export const http: Http = createHttp()
