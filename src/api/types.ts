/** The server's answer envelope, paging and the per-request options. */

/** The body of every answer. */
export interface ApiResponse<T = unknown> {
  /** 200 done; 0 and 5002 passed on silently; 401 session ended; anything else refused. */
  code: number
  message: string
  data: T
}

/** The `data` of a paged list; an empty `list` ends the list. */
export interface PagedList<T> {
  current_page: number
  list: T[]
  /** Only in the listing message lists and the referred-users list. */
  total?: number
}

/** Per-request options. */
export interface Custom {
  /** false: the server's message is not shown for this request. Default on. */
  toast?: boolean
  /** true: an answer with a refusal code rejects with the body instead of resolving. */
  catch?: boolean
  /**
   * GET only. true: a caller asking while an identical read (same query,
   * session and options) is in flight gets that read's answer instead of a
   * second exchange. Only for reads that any caller may receive as well; the
   * operation table sets it for those, off by default.
   */
  share?: boolean
}

/** A record whose exact shape is fixed by the module of the screens that use it. */
export type Loose = Record<string, any>

/** A record id, or a configuration key, put into a request path. */
export type Id = number | string

/** Fields of an operation that sends nothing. */
export type NoFields = Record<string, never>
