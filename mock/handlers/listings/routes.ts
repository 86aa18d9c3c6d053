/**
 * The routes consult and business listings answer alike: the contact reveal,
 * the messages, the detail for one viewer, and the owner's switches, shelf
 * and deletion. Each kind gives its tables, its lookup and its wording.
 */
import type { MockUser } from '../../db'
import { authed, fail, newestFirst, ok, open, paged } from '../../lib'
import type { MockBusiness, MockConsult } from '../../data/listings'
import type { MockUserProp } from '../../data/detail'
import type { ContactCard, ListingMessage, ListingUser } from '../../../src/api/records/listing'

type Listing = MockConsult | MockBusiness

interface Message {
  id: number
  user_id: number
  message: string
  created_at: string
}

export interface ListingKind<L extends Listing, M extends Message> {
  /** The path segment: "consult" or "business". */
  path: string
  /** The listing's id field in queries and bodies. */
  idField: string
  /** How the messages name the listing: "资源" or "商机". */
  noun: string
  rows: () => L[]
  byId: (id: unknown) => L | undefined
  messages: {
    all: () => M[]
    replace: (rows: M[]) => void
    listingOf: (m: M) => number
    add: (listingId: number, userId: number, text: string, at: string) => void
  }
  reveals: {
    find: (userId: number, listingId: number) => { at: string } | undefined
    add: (userId: number, listingId: number, at: string) => { at: string }
  }
  /** The props table, where the resource viewing cards are. */
  userProps: () => MockUserProp[]
  contact: (userId: number) => Omit<ContactCard, 'last_show_time'>
  detailFor: (user: MockUser | null, l: L) => unknown
  userById: (id: number) => ListingUser | null
  /** What the reveal answers around the card. */
  contactAnswer: (card: ContactCard) => unknown
  /** Called when a viewer opens the detail. */
  opened?: (user: MockUser | null, l: L) => void
  now: () => string
}

const isOwnerOf = (user: MockUser | null, l: Listing) => !!user && l.user_id === user.id

/** What anyone but the owner may open: published, on the owner's shelf and not removed by an administrator. */
const visibleTo = (user: MockUser | null, l: Listing) => isOwnerOf(user, l) || (l.status === 1 && l.user_status === 1 && l.is_shelf !== -1)

const isOnOff = (v: unknown) => v === 1 || v === -1 || v === '1' || v === '-1'

/** Phone numbers and WeChat ids have no place in a message. */
const CONTACT_IN_TEXT = /1[3-9]\d{9}|微信|vx|wx[:：]|qq[:：]?\s*\d{5,}/i

/** Lets the next route answer (a path like "consult/page" is not a listing id). */
const passOn = () => undefined as unknown as Response

/** Spends one use of the user's resource viewing card; false without one. */
function spendViewingCard(props: MockUserProp[], user: MockUser): boolean {
  const card = props.find((p) => p.user_id === user.id && p.type === 'resource_show' && p.status === 1 && p.surplus > 0)
  if (!card) return false
  card.surplus -= 1
  if (card.surplus <= 0) card.status = 2
  return true
}

export function listingRoutes<L extends Listing, M extends Message>(k: ListingKind<L, M>) {
  const { path, noun } = k

  function own(user: MockUser, id: unknown): L | Response {
    const l = k.byId(id)
    if (!l) return fail(`该${noun}不存在或已删除`, 404)
    if (!isOwnerOf(user, l)) return fail(`无权操作此${noun}`, 403)
    return l
  }

  function messageFor(m: M): ListingMessage {
    const author = k.userById(m.user_id)
    return {
      id: m.id,
      user_id: m.user_id,
      message: m.message,
      created_at: m.created_at,
      message_user: author ? { id: author.id, avatar: author.avatar ?? '', name: author.name ?? '', nick_name: author.nick_name ?? '', job: author.job ?? '' } : null,
    }
  }

  return [
    authed('get', `${path}/phone`, ({ user, fields }) => {
      const l = k.byId(fields[k.idField])
      if (!l || !visibleTo(user, l)) return fail(`该${noun}不存在或已下架`, 404)
      let reveal = k.reveals.find(user.id, l.id)
      if (!reveal && !isOwnerOf(user, l)) {
        if (l.is_free_show !== 1 && !spendViewingCard(k.userProps(), user)) return fail('您的资源查看卡已用完，购买后即可查看联系方式')
        reveal = k.reveals.add(user.id, l.id, k.now())
      }
      return ok(k.contactAnswer({ ...k.contact(l.user_id ?? 0), last_show_time: reveal?.at ?? k.now() }))
    }),

    open('get', `${path}/message`, ({ fields }) => {
      const id = Number(fields[k.idField])
      const rows = k.messages
        .all()
        .filter((m) => k.messages.listingOf(m) === id)
        .sort(newestFirst)
      return ok(paged(rows.map(messageFor), fields.page, fields.num, { total: rows.length }))
    }),

    authed('post', `${path}/message`, ({ user, fields }) => {
      const l = k.byId(fields[k.idField])
      if (!l || !visibleTo(user, l)) return fail(`该${noun}不存在或已下架`, 404)
      if (l.is_open_message !== 1) return fail('发布者已关闭留言')
      const text = String(fields.message ?? '').trim()
      if (!text) return fail('请输入留言内容')
      if (text.length > 200) return fail('留言内容不能超过200字')
      if (CONTACT_IN_TEXT.test(text)) return fail('留言内容不能包含联系方式')
      k.messages.add(l.id, user.id, text, k.now())
      l.last_message_time = k.now()
      return ok(null, '留言成功')
    }),

    authed<{ id: string }>('delete', `${path}/message/:id`, ({ user, params }) => {
      const rows = k.messages.all()
      const i = rows.findIndex((m) => m.id === Number(params.id))
      if (i < 0) return fail('留言不存在或已删除', 404)
      const m = rows[i]!
      const l = k.byId(k.messages.listingOf(m))
      if (m.user_id !== user.id && !(l && isOwnerOf(user, l))) return fail('无权删除此留言', 403)
      rows.splice(i, 1)
      return ok(null, '删除成功')
    }),

    open<{ id: string }>('get', `${path}/:id`, ({ params, user }) => {
      if (!/^\d+$/.test(params.id)) return passOn()
      const l = k.byId(params.id)
      if (!l) return fail(`该${noun}不存在或已删除`, 404)
      if (!visibleTo(user, l)) return fail(`该${noun}已下架`, 404)
      if (!isOwnerOf(user, l)) l.show_number = (l.show_number ?? 0) + 1
      k.opened?.(user, l)
      return ok(k.detailFor(user, l))
    }),

    authed<{ id: string }>('put', `user/${path}/:id/open-message`, ({ user, params, fields }) => {
      const l = own(user, params.id)
      if (l instanceof Response) return l
      if (!isOnOff(fields.is_open_message)) return fail('参数错误')
      l.is_open_message = Number(fields.is_open_message)
      return ok(null, '')
    }),

    authed<{ id: string }>('put', `user/${path}/:id/status`, ({ user, params, fields }) => {
      const l = own(user, params.id)
      if (l instanceof Response) return l
      if (!isOnOff(fields.user_status)) return fail('参数错误')
      if (l.status !== 1 || l.is_shelf !== 1) return fail('当前状态不能上下架')
      l.user_status = Number(fields.user_status)
      l.updated_at = k.now()
      return ok(null, Number(fields.user_status) === 1 ? '上架成功' : '下架成功')
    }),

    authed<{ id: string }>('put', `user/${path}/:id/free-show`, ({ user, params, fields }) => {
      const l = own(user, params.id)
      if (l instanceof Response) return l
      if (!isOnOff(fields.status)) return fail('参数错误')
      if (!l.index_top_time) return fail('您需要置顶该资源后才能操作')
      l.is_free_show = Number(fields.status)
      return ok(null, '')
    }),

    authed<{ id: string }>('delete', `user/${path}/:id`, ({ user, params }) => {
      const l = own(user, params.id)
      if (l instanceof Response) return l
      const rows = k.rows()
      rows.splice(rows.indexOf(l), 1)
      k.messages.replace(k.messages.all().filter((m) => k.messages.listingOf(m) !== l.id))
      return ok(null, '删除成功')
    }),
  ]
}
