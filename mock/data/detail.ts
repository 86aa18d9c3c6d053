/**
 * What the consult detail screen reads beyond the listings: messages left on
 * them, quick-message templates, publishers' contacts and who revealed them,
 * collections, blocks, complaints and the props the users hold.
 */
import type { ListingUser, MessageTemplate } from '../../src/api/records/listing'
import { serverTime, type MockConsult } from './listings'

export interface MockMessage {
  id: number
  consult_id: number
  user_id: number
  message: string
  created_at: string
}

export interface MockTemplate extends MessageTemplate {
  /** 0 for the platform's templates, else the user who wrote it. */
  user_id: number
}

export interface MockContact {
  phone: string
  wechat_number1: string
  wechat_number2: string
  qq_number: string
}

export interface MockReveal {
  user_id: number
  consult_id: number
  at: string
}

export interface MockCollection {
  user_id: number
  model_type: 'consult' | 'business'
  model_id: number
  updated_at: string
}

export interface MockUserProp {
  id: number
  user_id: number
  type: string
  title: string
  source: string
  usage_desc: string
  surplus: number
  expired: string
  status: number
}

export interface MockComplaint {
  user_id: number
  model_id: number
  model_type: string
  type: string
  content: string
}

export interface MockBlock {
  user_id: number
  black_user_id: number
  created_at: string
}

/** The consult listing whose messages fill three pages (10, 10 and 3). */
export const PAGED_CONSULT_ID = 360
export const PAGED_MESSAGE_COUNT = 23
/** A listing that the demo user has already revealed. */
export const REVEALED_CONSULT_ID = 359
/** The demo user's published listing that carries a home-top prop (free contact can be switched). */
export const OWN_TOPPED_CONSULT_ID = 83

const TEXTS = [
  '您好，对这个合作很感兴趣，方便详细聊聊吗？',
  '我们在华东有现成渠道，可以试一下合作。',
  '请问合作方式和分成比例是怎样的？',
  '已关注，期待进一步沟通。',
  '我们公司有相关经验，可以提供案例参考。',
  '请问是否支持先小批量试合作？',
  '有意向，麻烦看一下我的资料。',
]

export const SYSTEM_TEMPLATES = ['您好，对您的合作很感兴趣', '请问还在招募合作伙伴吗？', '方便的话请查看我的联系方式', '我们有相关资源，期待合作', '已收藏，稍后详细沟通', '请问合作区域可以调整吗？']

/** A publisher's contact: phones like 1380000xxxx, some without a second WeChat or QQ. */
export function contactOf(userId: number): MockContact {
  const n = String(userId % 10000).padStart(4, '0')
  return {
    phone: `1380000${n}`,
    wechat_number1: `qv_biz${userId}`,
    wechat_number2: userId % 3 === 0 ? `qv_biz${userId}_2` : '',
    qq_number: userId % 2 === 0 ? `10${n}` : '',
  }
}

const MINUTE = 60_000

export function messageSeed(consults: MockConsult[], authors: Array<Pick<ListingUser, 'id'>>, now: Date = new Date()): MockMessage[] {
  const rows: MockMessage[] = []
  let id = 0
  const add = (consultId: number, userId: number, k: number, ago: number) =>
    rows.push({ id: ++id, consult_id: consultId, user_id: userId, message: TEXTS[k % TEXTS.length]!, created_at: serverTime(new Date(now.getTime() - ago * MINUTE)) })
  for (let k = 0; k < PAGED_MESSAGE_COUNT; k++) add(PAGED_CONSULT_ID, authors[k % authors.length]!.id, k, (k + 1) * 47)
  for (const c of consults) {
    if (c.id === PAGED_CONSULT_ID) continue
    const count = c.user_id === 1 ? 3 : c.id % 4 === 0 ? 2 : c.id % 7 === 0 ? 1 : 0
    for (let k = 0; k < count; k++) add(c.id, authors[(c.id + k * 5) % authors.length]!.id, c.id + k, (c.id % 50) * 60 + k * 13)
  }
  // A message by the demo user on someone else's listing, and one whose author is gone.
  add(PAGED_CONSULT_ID - 4, 1, 2, 30)
  add(PAGED_CONSULT_ID - 4, 999_999, 3, 90)
  return rows
}

export function templateSeed(): MockTemplate[] {
  return [
    ...SYSTEM_TEMPLATES.map((message, i) => ({ id: 101 + i, message, user_id: 0 })),
    { id: 201, message: '您好，我是栖木科技的商务，期待合作', user_id: 1 },
    { id: 202, message: '资料已准备好，请查看', user_id: 1 },
  ]
}

export function userPropSeed(): MockUserProp[] {
  return [
    { id: 1, user_id: 1, type: 'resource_show', title: '资源查看卡', source: 'vip', usage_desc: '剩余次数', surplus: 5, expired: '2027-12-31', status: 1 },
    { id: 2, user_id: 1, type: 'index_top', title: '首页置顶卡', source: 'buy', usage_desc: '剩余天数', surplus: 3, expired: '2027-12-31', status: 1 },
  ]
}

export function revealSeed(now: Date = new Date()): MockReveal[] {
  return [{ user_id: 1, consult_id: REVEALED_CONSULT_ID, at: serverTime(new Date(now.getTime() - 3 * 60 * MINUTE)) }]
}
