/**
 * The user centre's fake server: counters, check-in, notices and
 * notifications, the customer-service chat and the user's left messages.
 */
import type { RequestHandler } from 'msw'
// The listing and detail tables seed first: this module's seed adds to them.
import '../listings/detail'
import '../listings/business'
import type { MockBusinessMessage } from '../../data/business'
import { db, extendDb } from '../../db'
import { authed, fail, newestFirst, ok, open, paged } from '../../lib'
import { serverTime, type MockBusiness, type MockConsult } from '../../data/listings'
import type { MockCollection, MockMessage, MockTemplate, MockUserProp } from '../../data/detail'
import type { MockVisit } from '../../data/centre'
import {
  leftBusinessMessages,
  CHAT_REPLY,
  chatSeed,
  LEFT_CONSULT_TEXTS,
  noticeSeed,
  notifySeed,
  signSeed,
  signTierSeed,
  type MockChat,
  type MockNotice,
  type MockNotify,
  type MockSign,
} from '../../data/messages'

/**
 * Tables this module seeds for itself. nextChatId is a running counter that the post to user/chat
 * takes from and advances.
 */
type MessageTables = {
  signs: MockSign[]
  signTiers: ReturnType<typeof signTierSeed>
  notices: MockNotice[]
  notifies: MockNotify[]
  chats: MockChat[]
  nextChatId: number
}

/**
 * The seed below returns just the MessageTables part. The other tables are seeded elsewhere, and
 * the cast after extendDb asserts that they are there, so the compiler will not notice if one of
 * those imports is dropped.
 */
type Shared = MessageTables & {
  businessMessages: MockBusinessMessage[]
  nextBusinessMessageId: number
  consults: MockConsult[]
  businesses: MockBusiness[]
  messages: MockMessage[]
  collections: MockCollection[]
  userProps: MockUserProp[]
  templates: MockTemplate[]
  nextIds: { message: number; prop: number }
}

const tables = extendDb((): MessageTables => {
  const now = new Date()
  const consults = db.consults as MockConsult[]
  const messages = db.messages as MockMessage[]
  // This is the shared counter object itself, not a copy, so nextIds.message++ below keeps later
  // message ids from repeating a seeded one.
  const nextIds = db.nextIds as { message: number }
  // A few more messages by the demo user on other people's listings, for "我的留言";
  // only on listings nobody has written on, so the detail screen's threads stay as seeded.
  const written = new Set(messages.map((m) => m.consult_id))
  const others = consults.filter((c) => c.user_id !== 1 && c.status === 1 && !written.has(c.id)).slice(0, LEFT_CONSULT_TEXTS.length)
  others.forEach((c, i) => {
    // The times step back by five hours, starting two hours ago: 2, 7, 12 and so on. The slice
    // above stops at the number of texts, so i stays within them.
    messages.push({ id: nextIds.message++, consult_id: c.id, user_id: 1, message: LEFT_CONSULT_TEXTS[i]!, created_at: serverTime(new Date(now.getTime() - (i * 5 + 2) * 3600_000)) })
  })
  // The same on business listings, in the business area's table.
  const businessMessages = db.businessMessages as MockBusinessMessage[]
  const writtenOn = new Set(businessMessages.map((m) => m.business_id))
  const businesses = (db.businesses as MockBusiness[]).filter((b) => b.user_id !== 1 && !writtenOn.has(b.id)).map((b) => b.id)
  // The counter here is a plain number, so it is incremented on db directly; advancing a local
  // copy would hand out the same id again later.
  for (const row of leftBusinessMessages(businesses, now)) businessMessages.push({ id: (db.nextBusinessMessageId as number)++, ...row })
  const chats = chatSeed(now)
  return {
    signs: signSeed(now),
    signTiers: signTierSeed(),
    notices: noticeSeed(now),
    notifies: notifySeed(now),
    chats,
    nextChatId: chats.length + 1,
  }
}) as unknown as Shared


/**
 * Cuts a stored time to its first ten characters, the date part, so that two times on one day
 * compare equal.
 */
const day = (text: string) => text.slice(0, 10)
const dayOf = (d: Date) => serverTime(d).slice(0, 10)

/**
 * Newest check-in first, which the post to user/sign relies on to read the last streak. filter
 * makes a new array, so sorting does not reorder the shared table.
 */
function signsOf(userId: number): MockSign[] {
  return tables.signs.filter((s) => s.user_id === userId).sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
}

/** Open questions get their answer once it is due. */
function answerDue(chat: MockChat, now = Date.now()): void {
  // Zero in answer_due means nothing is waiting. The answer is dated at the due moment, not at the
  // moment of reading: a question due three seconds after posting and first read a minute later
  // still shows the three-second time.
  if (chat.answer_due && now >= chat.answer_due) {
    chat.answer = CHAT_REPLY
    chat.answer_time = serverTime(new Date(chat.answer_due))
    chat.answer_due = 0
  }
}

/**
 * Replaces the list of readers with one flag for this viewer, so other users' ids stay out of the
 * answer.
 */
function noticeFor(n: MockNotice, userId: number) {
  const { read_by, ...rest } = n
  return { ...rest, is_read: read_by.includes(userId) }
}

function businessById(id: number): MockBusiness | undefined {
  return tables.businesses.find((b) => b.id === id)
}

export const messageHandlers: RequestHandler[] = [
  authed('get', 'user/statistical', ({ user }) => {
    const own = (r: { user_id?: number | null }) => r.user_id === user.id
    return ok({
      public_num: tables.consults.filter(own).length + tables.businesses.filter(own).length,
      message_num: tables.messages.filter(own).length + tables.businessMessages.filter(own).length,
      // What the browse history lists, so the counter and the screen it opens agree.
      browse_num: ((db.visits ?? []) as MockVisit[]).filter(own).length,
      collect_num: tables.collections.filter(own).length,
      prop_num: tables.userProps.filter((p) => own(p) && p.status === 1).length,
    })
  }),

  // ---- check-in ----------------------------------------------------------------

  authed('post', 'user/sign', ({ user }) => {
    const now = new Date()
    const [last] = signsOf(user.id)
    // Checking the newest row is enough, and a repeat on the same day adds no row, so the streak
    // count stays as it was.
    if (last && day(last.created_at) === dayOf(now)) return ok({ is_repeat: 1 })
    // Calendar arithmetic: on the first of a month, day 0 becomes the last day of the month
    // before. Subtracting 24 hours could land on the wrong date where clocks change.
    const yesterday = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
    // The streak grows by one if the last check-in was yesterday, so 4 becomes 5. After a missed
    // day, or with no earlier check-in, it starts at 1.
    const num = last && day(last.created_at) === yesterday ? last.num + 1 : 1
    tables.signs.push({ user_id: user.id, created_at: serverTime(now), num })
    // No message: the app says its own 签到成功 / 已签到.
    return ok({ is_repeat: 0 })
  }),

  authed('get', 'user/sign/week', ({ user }) => {
    const now = new Date()
    // getDay counts from Sunday as 0, and (day + 6) % 7 turns that into days since Monday: Monday
    // 0, Wednesday 2, Sunday 6. Sunday therefore closes the week instead of opening it.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
    const signed = new Set(signsOf(user.id).map((s) => day(s.created_at)))
    return ok(
      Array.from({ length: 7 }, (_, i) => {
        const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
        // week keeps getDay's numbering, so the seven entries run from 1 to 6 and end with 0.
        return { week: d.getDay(), date: dayOf(d), is_sign: signed.has(dayOf(d)) ? 1 : 0 }
      }),
    )
  }),

  // Fifteen a page: a page of check-ins fills a phone screen, so reaching its end asks for the next.
  authed('get', 'user/sign', ({ user, fields }) => ok(paged(signsOf(user.id).map(({ created_at, num }) => ({ created_at, num })), fields.page, 15))),

  open('get', 'sign-prop', () => ok(structuredClone(tables.signTiers))),

  // ---- notices and notifications ---------------------------------------------------

  authed('get', 'notice/last', ({ user }) => {
    // This route has to stay ahead of notice/:id, since MSW tries handlers in order and "last"
    // would fail the digit test there with a 404. The table is copied before sorting because sort
    // works in place.
    const notices = [...tables.notices].sort(newestFirst)
    const pushes = tables.notifies.filter((n) => n.user_id === user.id).sort(newestFirst)
    const chats = tables.chats.filter((c) => c.user_id === user.id)
    const latest = notices[0]
    const push = pushes[0]
    return ok({
      no_read_count: notices.filter((n) => !n.read_by.includes(user.id)).length,
      notice: latest ? { id: latest.id, title: latest.title, content: latest.content, created_at: latest.created_at } : null,
      message: push ? { title: push.title, created_at: push.created_at } : null,
      push: push ?? null,
      chat: chats.at(-1) ?? null,
    })
  }),

  authed('get', 'notice', ({ user, fields }) => ok(paged([...tables.notices].sort(newestFirst).map((n) => noticeFor(n, user.id)), fields.page))),

  authed<{ id: string }>('get', 'notice/:id', ({ user, params }) => {
    const n = /^\d+$/.test(params.id) ? tables.notices.find((x) => x.id === Number(params.id)) : undefined
    if (!n) return fail('公告不存在或已删除', 404)
    return ok(noticeFor(n, user.id))
  }),

  authed('get', 'notify-push', ({ user, fields }) => ok(paged(tables.notifies.filter((n) => n.user_id === user.id).sort(newestFirst), fields.page))),

  // ---- customer service ------------------------------------------------------------

  authed('get', 'user/chat', ({ user, fields }) => {
    const mine = tables.chats.filter((c) => c.user_id === user.id)
    // Answers are filled in on reading, with no timer. These are the table's own objects, so a due
    // answer stays stored; this must happen before the mapping below copies the rows and drops
    // answer_due.
    mine.forEach((c) => answerDue(c))
    const rows = [...mine].sort((a, b) => b.id - a.id).map(({ answer_due: _due, user_id: _user, ...row }) => row)
    return ok(paged(rows, fields.page))
  }),

  authed('post', 'user/chat', ({ user, fields }) => {
    const problem = String(fields.problem ?? '').trim()
    if (!problem) return fail('请输入内容')
    if (problem.length > 500) return fail('内容不能超过500字')
    const now = Date.now()
    // The question is stored unanswered with a due time three seconds ahead; the first user/chat
    // read after that gives it its answer.
    tables.chats.push({ id: tables.nextChatId++, user_id: user.id, problem, created_at: serverTime(new Date(now)), answer: '', answer_time: '', answer_due: now + 3000 })
    return ok(null, '发送成功')
  }),

  // ---- my left messages ----------------------------------------------------------------

  authed('get', 'user/message', ({ user, fields }) => {
    if (fields.type === 'business') {
      const rows = tables.businessMessages
        .filter((m) => m.user_id === user.id)
        .sort(newestFirst)
        .map((m) => {
          const b = businessById(m.business_id)
          return { id: m.id, message: m.message, created_at: m.created_at, business: b ? { id: b.id, content: b.content } : null }
        })
      return ok(paged(rows, fields.page))
    }
    if (fields.type !== 'consult') return fail('参数错误')
    const rows = tables.messages
      .filter((m) => m.user_id === user.id)
      .sort(newestFirst)
      .map((m) => {
        const c = tables.consults.find((x) => x.id === m.consult_id)
        return { id: m.id, message: m.message, created_at: m.created_at, consult: c ? { id: c.id, title: c.title } : null }
      })
    return ok(paged(rows, fields.page))
  }),


  authed('post', 'message/template', ({ user, fields }) => {
    const message = String(fields.message ?? '').trim()
    if (!message) return fail('请输入内容')
    if (message.length > 200) return fail('模版内容不能超过200字')
    // One more than the highest id: 2 and 7 give 8. The 0 covers an empty table, where the first
    // id is 1.
    const id = Math.max(0, ...tables.templates.map((t) => t.id)) + 1
    tables.templates.push({ id, message, user_id: user.id })
    return ok(null, '添加成功')
  }),
]
