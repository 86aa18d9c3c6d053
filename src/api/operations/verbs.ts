/**
 * What every file of the operation table builds on: the four verbs over one
 * HTTP client, the path root, and the field types several areas share.
 */
import type { Http } from '../http'
import { cleanLists } from '../records/rows'
import type { ApiResponse, Custom, Id } from '../types'

/** The root of every operation path. */
export const V = '/api/v1/'

/** A value put into a path travels as exactly one segment: "a/b?c" cannot reach another route. */
export function seg(value: Id): string {
  return encodeURIComponent(String(value))
}

export type Num = number | string
export type ModelType = 'consult' | 'business'
/** 1 on, -1 off. */
export type Switch = 1 | -1 | number

type Verb = <T>(path: string, fields?: object, custom?: Custom) => Promise<ApiResponse<T>>

export interface Verbs {
  get: Verb
  /**
   * A read that start-up and several screens ask at the same moment (the user
   * record, settings, catalogue data, the notice digest): an identical one in
   * flight answers them all. Anything the server hands out per request stays
   * on `get`.
   */
  shared: Verb
  post: Verb
  put: Verb
  del: Verb
}

export function verbs(client: Http): Verbs {
  const R = async <T>(method: 'get' | 'post' | 'put' | 'delete', path: string, fields?: object, custom?: Custom): Promise<ApiResponse<T>> => {
    const res = await client.request<T>(method, path, fields, custom)
    // A body that is not an envelope (an HTML page, a bare text) reaches screens as an answer without a code.
    if (res === null || typeof res !== 'object' || Array.isArray(res)) return { code: NaN, message: '', data: null as T }
    return 'data' in res ? { ...res, data: cleanLists(res.data) } : res
  }
  return {
    get: (path, fields, custom) => R('get', path, fields, custom),
    shared: (path, fields, custom) => R('get', path, fields, { share: true, ...custom }),
    post: (path, fields, custom) => R('post', path, fields, custom),
    put: (path, fields, custom) => R('put', path, fields, custom),
    del: (path, fields, custom) => R('delete', path, fields, custom),
  }
}
