// The two long lists the bench brings to a thousand rows, page by page: the
// customer-service chat and my left messages. Their extra rows go into the
// fake server's tables for that step only and come out again after it, so
// the demo's own data and every other step stay as seeded.

/** Rows each long list is brought to. */
export const LONG_ROWS = 1000

const pad = (n) => String(n).padStart(2, '0')
/** A time as the fake server writes it (local time). */
const serverTime = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const parseTime = (s) => new Date(String(s).replace(' ', 'T')).getTime()

/** Questions of several lengths, so the chat's rows differ in height as real ones do. */
const QUESTIONS = [
  '请问怎么修改发布的资源？',
  '我发布的合作信息审核需要多久？已经提交两天了，还没有看到结果，麻烦帮忙看一下是什么原因，谢谢。',
  '会员到期后发布的内容还在吗？',
  '置顶卡购买后在哪里使用？我在道具里没有找到入口，是不是需要先实名认证？另外置顶的时间可以叠加吗？',
]
const ANSWERS = ['您好，可以在“我的发布”中编辑。', '您好，审核一般在一个工作日内完成，请耐心等待，如有问题客服会联系您。', '']

/**
 * Brings `user`'s chat and left messages on consult listings to `rows` each,
 * the added ones older than every seeded one. Returns a function that takes
 * them out again.
 */
export function seedLongLists(db, { user = 1, rows = LONG_ROWS, now = Date.now() } = {}) {
  const chats = db.chats
  const messages = db.messages
  const before = { chats: chats.length, messages: messages.length, nextMessage: db.nextIds.message }
  const oldest = (list) => Math.min(now, ...list.filter((r) => r.user_id === user).map((r) => parseTime(r.created_at)))

  // The server pages the chat by id, newest first: the added exchanges take ids below every seeded one.
  let id = Math.min(1, ...chats.map((c) => c.id)) - 1
  let at = oldest(chats)
  for (let k = chats.filter((c) => c.user_id === user).length; k < rows; k++) {
    at -= 7 * 60_000
    const answer = ANSWERS[k % ANSWERS.length]
    chats.push({
      id: id--,
      user_id: user,
      problem: `${QUESTIONS[k % QUESTIONS.length]}（${k}）`,
      created_at: serverTime(new Date(at)),
      answer,
      answer_time: answer ? serverTime(new Date(at + 5 * 60_000)) : '',
      answer_due: 0,
    })
  }

  const on = db.consults.filter((c) => c.user_id !== user && c.status === 1)
  at = oldest(messages)
  for (let k = messages.filter((m) => m.user_id === user).length; k < rows; k++) {
    at -= 11 * 60_000
    messages.push({ id: db.nextIds.message++, consult_id: on[k % on.length].id, user_id: user, message: `${QUESTIONS[k % QUESTIONS.length]}（${k}）`, created_at: serverTime(new Date(at)) })
  }

  return () => {
    chats.splice(before.chats)
    messages.splice(before.messages)
    db.nextIds.message = before.nextMessage
  }
}
