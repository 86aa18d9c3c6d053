/**
 * The user centre's fake data: the check-in history and reward tiers,
 * system notices and pushed notifications, the customer-service thread and
 * the messages the demo user left on business listings.
 */
import { serverTime } from './listings'
import type { MockBusinessMessage } from './business'

const MINUTE = 60_000
const DAY = 86_400_000

export interface MockSign {
  user_id: number
  created_at: string
  num: number
}

export interface MockNotice {
  id: number
  title: string
  content: string
  created_at: string
  updated_at: string
  /** Users who have read it. */
  read_by: number[]
}

export interface MockNotify {
  id: number
  user_id: number
  title: string
  content: string
  created_at: string
  is_read: boolean
}

export interface MockChat {
  id: number
  user_id: number
  problem: string
  created_at: string
  answer: string
  answer_time: string
  /** When the service answers a question still open (ms since the epoch); 0 when answered. */
  answer_due: number
}

/** A day at 09:15 local time, `daysAgo` days before `now`. */
function morning(now: Date, daysAgo: number, minutes = 0): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 9, 15 + minutes, 0)
  return serverTime(d)
}

/** The demo user checked in the five days before today, and ten days before a break. */
export function signSeed(now: Date = new Date()): MockSign[] {
  const rows: MockSign[] = []
  for (let k = 1; k <= 5; k++) rows.push({ user_id: 1, created_at: morning(now, k, k), num: 6 - k })
  for (let k = 8; k <= 17; k++) rows.push({ user_id: 1, created_at: morning(now, k, k), num: 18 - k })
  return rows
}

export function signTierSeed() {
  return [
    { number: 3, content: [{ expired: 7, name: '资源查看卡', value: 1 }] },
    {
      number: 7,
      content: [
        { expired: 7, name: '资源查看卡', value: 2 },
        { expired: 3, name: '资源刷新卡', value: 1 },
      ],
    },
    {
      number: 15,
      content: [
        { expired: 15, name: '资源查看卡', value: 3 },
        { expired: 7, name: '首页置顶卡', value: 1 },
      ],
    },
  ]
}

const NOTICE_TITLES = [
  '平台春季合作对接会报名开启',
  '关于规范发布内容的公告',
  '会员权益升级说明',
  '系统维护通知（示例）',
  '新增商机板块使用指南',
  '防范诈骗提醒',
  '道具商城上新：资源变色卡',
  '实名认证流程优化',
  '服务商计划招募说明',
  '隐私政策更新提示',
  '签到奖励调整说明',
  '平台上线公告（示例）',
]

function noticeBody(title: string, i: number): string {
  return (
    `<p><strong>${title}</strong></p>` +
    `<p>尊敬的用户：&nbsp;为提升合作对接效率，平台将于本月第${i + 1}周起进行相关调整，详情如下。</p>` +
    `<ul><li>适用范围：全体注册用户</li><li>生效时间：发布之日起</li></ul>` +
    `<p>如有疑问，请联系专属客服或查看<a href="https://example.com/help">帮助中心</a>。</p>` +
    `<p style="text-align:right">Quorvane 运营团队（示例）</p>`
  )
}

export function noticeSeed(now: Date = new Date()): MockNotice[] {
  return NOTICE_TITLES.map((title, i) => {
    const at = serverTime(new Date(now.getTime() - (i * 3 + 1) * DAY + i * 17 * MINUTE))
    return { id: NOTICE_TITLES.length - i, title, content: noticeBody(title, i), created_at: at, updated_at: at, read_by: i < 3 ? [] : [1] }
  })
}

const NOTIFY_ROWS: Array<[string, string]> = [
  ['您的资源已通过审核', '您发布的「青禾供应链（示例）冷链仓储合作」已通过审核，现已在首页展示。'],
  ['有人给您留言了', '澄江贸易（示例）在您的资源下留言：“您好，想了解一下合作方式”，快去看看吧。'],
  ['会员即将到期提醒', '您的VIP会员将于30天后到期，续费可继续享受查看联系方式等权益。'],
  ['签到奖励已到账', '连续签到3次，获得资源查看卡x1，有效期7天。'],
  ['商机推荐', '为您推荐3条与「互联网」行业相关的新商机，点击首页查看。'],
  ['道具使用成功', '首页置顶卡已生效，您的资源将置顶展示24小时。'],
]

export function notifySeed(now: Date = new Date()): MockNotify[] {
  return NOTIFY_ROWS.map(([title, content], i) => ({
    id: NOTIFY_ROWS.length - i,
    user_id: 1,
    title,
    content,
    created_at: serverTime(new Date(now.getTime() - (i * 9 + 2) * 60 * MINUTE)),
    is_read: i >= 2,
  }))
}

const CHAT_ROWS: Array<[string, string]> = [
  ['你好，请问怎么发布合作资源？', '您好，点击底部中间的“发布”按钮，选择资源类型后填写内容即可。'],
  ['发布后多久能审核通过？', '一般在2小时内完成审核，工作日会更快。'],
  ['资源查看卡怎么获得？', '可以通过每日签到、开通会员或在道具商城购买获得。'],
  ['会员可以退款吗？', '会员属于虚拟服务，开通后不支持退款，敬请谅解。'],
  ['怎么修改公司名称？', '在“我的-个人资料”中点击公司名称即可修改。'],
  ['商机板块为什么看不了？', '商机板块仅对会员开放，开通VIP后即可查看。'],
  ['可以开发票吗？', '可以的，请提供开票信息，我们会在3个工作日内开具电子发票。'],
  ['置顶卡能用几次？', '每张置顶卡可使用一次，生效后置顶24小时。'],
  ['实名认证需要什么材料？', '需要身份证正反面照片，审核通过后显示“已认证”标识。'],
  ['留言能删除吗？', '可以，在“我的留言”里点击“删除”即可。'],
  ['服务商怎么申请？', '开通会员后，在“我的-服务商”中填写资料提交申请。'],
  ['我的资源被下架了是什么原因？', ''],
]

/** Twelve exchanges, oldest first by id; the last question is still open. */
export function chatSeed(now: Date = new Date()): MockChat[] {
  return CHAT_ROWS.map(([problem, answer], i) => {
    const asked = new Date(now.getTime() - (CHAT_ROWS.length - i) * 6 * 60 * MINUTE)
    return {
      id: i + 1,
      user_id: 1,
      problem,
      created_at: serverTime(asked),
      answer,
      answer_time: answer ? serverTime(new Date(asked.getTime() + 12 * MINUTE)) : '',
      answer_due: answer ? 0 : now.getTime() + 2000,
    }
  })
}

export const CHAT_REPLY = '您好，已收到您的问题，客服稍后会为您详细解答，请留意本页消息。'

/** Messages the demo user left on other people's business listings, for "我的留言". */
export function leftBusinessMessages(businessIds: number[], now: Date = new Date()): Array<Omit<MockBusinessMessage, 'id'>> {
  const texts = ['这个商机还在对接吗？我们有相关渠道资源', '您好，方便留个联系方式详聊吗', '我们是示例科技，对该项目很感兴趣', '请问项目预算大概多少？']
  return businessIds.slice(0, 4).map((business_id, i) => ({
    business_id,
    user_id: 1,
    message: texts[i % texts.length]!,
    created_at: serverTime(new Date(now.getTime() - (i * 7 + 1) * 60 * MINUTE)),
  }))
}

/** Messages the demo user left on other people's consult listings. */
export const LEFT_CONSULT_TEXTS = ['您好，资源还在吗？想进一步了解', '我们在华东有仓储，可以合作', '请问合作模式是分成还是买断', '已关注，期待回复', '方便发一份详细资料吗']
