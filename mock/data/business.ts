/**
 * The business side of the fake server: more business opportunities (their
 * publishers are all members, since only members may publish one), the
 * demo user's own in every state, messages left on them, who revealed
 * which contact, and the hot search words of both kinds.
 */
import type { ListingRegion, ListingUser } from '../../src/api/records/listing'
import { CITIES, NATIONWIDE, serverTime, type MockBusiness } from './listings'

const MINUTE = 60_000

export interface MockBusinessMessage {
  id: number
  business_id: number
  user_id: number
  message: string
  created_at: string
}

export interface MockBusinessReveal {
  user_id: number
  business_id: number
  at: string
}

/** The first id after the listing module's own business rows. */
export const FIRST_EXTRA_BUSINESS_ID = 121
export const EXTRA_BUSINESS_COUNT = 280

/** A business listing whose messages fill three pages (10, 10 and 3). */
export const PAGED_BUSINESS_ID = 400
export const PAGED_BUSINESS_MESSAGES = 23
/** The demo user's published business listing with a running top prop: its free-contact switch can be turned. */
export const OWN_TOPPED_BUSINESS_ID = 398
/** A listing of someone else that the demo user has already revealed. */
export const REVEALED_BUSINESS_ID = 397
/** Someone else's listing with three regions, a picture entry left empty and no category. */
export const ODD_BUSINESS_ID = 396

const TITLES = [
  '寻找华东区域冷链物流合作商',
  '连锁茶饮品牌开放城市合伙人',
  '工业园区招商：厂房与配套政策',
  '跨境电商独立站代运营需求',
  '社区团购团长招募与供货合作',
  '企业年会与团建活动整包采购',
  '新能源充电桩场地合作',
  '餐饮门店数字化点餐系统采购',
  '文创周边定制工厂寻找品牌方',
  '本地生活直播基地寻找商家入驻',
  '医疗器械区域代理招募',
  '农产品产地直采对接商超',
]

const TEXTS = [
  '我们是一家成立八年的供应链公司，服务客户覆盖华东三省。\n现寻找长期稳定的合作伙伴，合作方式灵活，可先小批量试单。',
  '项目已完成立项与资金准备，预算约五十万元。\n要求：有同类案例，能在两个月内交付，开具正规发票。',
  '品牌已在全国开设一百二十家门店，现开放二三线城市合伙人名额。\n提供选址评估、装修方案、人员培训与供应链支持。',
  '园区位于高新区核心地段，交通便利，可提供三年租金减免。\n欢迎智能制造、生物医药类企业洽谈入驻。',
  '寻找有经验的运营团队承接店铺日常运营与广告投放，按效果结算。\n请附上过往案例与团队规模。',
  '长期需要，每月稳定采购，量大从优。\n请有意向的供应商准备资质与报价单。',
]

const HOT_WORDS: Record<'consult' | 'business', string[]> = {
  consult: ['渠道合作', '供应链', '投资', '品牌推广', '代理商', '场地', '技术外包', '直播带货'],
  business: ['招商加盟', '采购需求', '城市合伙人', '冷链物流', '园区招商', '代运营', '充电桩'],
}

export function hotWordSeed(): Record<'consult' | 'business', Array<{ word: string }>> {
  return { consult: HOT_WORDS.consult.map((word) => ({ word })), business: HOT_WORDS.business.map((word) => ({ word })) }
}

/** The demo user's own listings: every state the owner's row and "我的发布" tell apart. */
const OWN_STATES: Array<Pick<MockBusiness, 'status' | 'user_status' | 'is_shelf' | 'note'>> = [
  { status: 1, user_status: 1, is_shelf: 1, note: '' },
  { status: 0, user_status: 1, is_shelf: 1, note: '' },
  { status: -1, user_status: 1, is_shelf: 1, note: '内容含有联系方式，请修改后重新提交' },
  { status: 1, user_status: -1, is_shelf: 1, note: '' },
  { status: 1, user_status: 1, is_shelf: -1, note: '' },
  { status: -1, user_status: -1, is_shelf: 1, note: '图片与内容不符' },
]

function regionsOf(i: number): ListingRegion[] {
  if (i % 13 === 0) return [{ ...NATIONWIDE }]
  if (i % 19 === 0) return []
  const first = CITIES[i % CITIES.length]!
  const second = CITIES[(i * 5 + 3) % CITIES.length]!
  return i % 4 === 0 && second.id !== first.id ? [{ id: first.id, name: first.name }, { id: second.id, name: second.name }] : [{ id: first.id, name: first.name }]
}

const isMember = (u: ListingUser) => !!u.vip && typeof u.vip === 'object' && !Array.isArray(u.vip)

export function extraBusinessSeed(publishers: ListingUser[], now: Date = new Date()): MockBusiness[] {
  const members = publishers.filter(isMember)
  const rows: MockBusiness[] = []
  for (let k = 0; k < EXTRA_BUSINESS_COUNT; k++) {
    const id = FIRST_EXTRA_BUSINESS_ID + k
    // The newest ids come first in time: the last rows are minutes old.
    const age = (EXTRA_BUSINESS_COUNT - k) * 41 + (k % 7) * 3
    const created = new Date(now.getTime() - age * MINUTE)
    const own = k % 23 === 5 ? OWN_STATES[Math.floor(k / 23) % OWN_STATES.length]! : null
    const publisher = own ? null : members[k % members.length]!
    const regions = regionsOf(k)
    const industry = 1 + ((k * 7) % 12)
    rows.push({
      id,
      title: `${TITLES[k % TITLES.length]}（示例）`,
      content: TEXTS[(k * 5) % TEXTS.length]!,
      user_id: own ? 1 : publisher!.id,
      user: own ? null : structuredClone(publisher!),
      category: k % 5 === 0 ? null : { id: 1 + (k % 12), name: ['渠道', '采购', '招商', '投资', '服务', '技术', '场地', '物流', '加盟', '外包', '活动', '代理'][k % 12]! },
      china_std: regions,
      china_id: regions.map((r) => r.id).join(','),
      china: regions[0] ? { ...regions[0] } : null,
      image: k % 3 === 0 ? [`demo-img/listing/商机${id}-1.png`, `demo-img/listing/商机${id}-2.png`] : k % 3 === 1 ? [`demo-img/listing/商机${id}.png`] : [],
      created_at: serverTime(created),
      updated_at: serverTime(new Date(created.getTime() + (k % 5) * 60 * MINUTE)),
      last_message_time: serverTime(new Date(now.getTime() - ((k * 37) % (60 * 24 * 20)) * MINUTE)),
      show_number: (k * 53) % 1800,
      is_recommend: k % 10 === 3 ? 1 : 0,
      index_top_time: k % 17 === 4 ? serverTime(new Date(now.getTime() - (k % 90) * MINUTE)) : '',
      resource_color_time: k % 11 === 6 ? serverTime(new Date(now.getTime() - (k % 90) * MINUTE)) : '',
      is_free_show: k % 21 === 8 ? 1 : -1,
      is_open_message: k % 16 === 9 ? -1 : 1,
      is_free_view: 0,
      is_collection: 0,
      status: own ? own.status : 1,
      user_status: own ? own.user_status : 1,
      is_shelf: own ? own.is_shelf : 1,
      note: own ? own.note : '',
      is_company_valid: own ? 0 : publisher!.is_company_valid,
      industry_id: industry,
    })
  }
  const at = (id: number) => rows.find((r) => r.id === id)!
  const topped = at(OWN_TOPPED_BUSINESS_ID)
  Object.assign(topped, { user_id: 1, user: null, status: 1, user_status: 1, is_shelf: 1, note: '', is_free_show: -1 })
  topped.index_top_time = serverTime(new Date(now.getTime() - 30 * MINUTE))
  const odd = at(ODD_BUSINESS_ID)
  odd.category = null
  odd.image = [`demo-img/listing/商机${ODD_BUSINESS_ID}-1.png`, '', `demo-img/listing/商机${ODD_BUSINESS_ID}-3.png`]
  odd.china_std = CITIES.slice(0, 3).map((c) => ({ id: c.id, name: c.name }))
  odd.china_id = odd.china_std.map((r) => r.id).join(',')
  for (const id of [PAGED_BUSINESS_ID, REVEALED_BUSINESS_ID, ODD_BUSINESS_ID]) {
    const r = at(id)
    if (r.user_id === 1) {
      r.user_id = members[0]!.id
      r.user = structuredClone(members[0]!)
    }
    Object.assign(r, { status: 1, user_status: 1, is_shelf: 1, is_free_show: -1, is_open_message: 1 })
  }
  return rows
}

const MESSAGES = [
  '您好，我们在这个领域有三年经验，方便详细聊聊吗？',
  '请问合作周期和结算方式是怎样的？',
  '很感兴趣，已收藏，期待进一步沟通。',
  '我们有现成的团队可以对接，可以先出方案。',
  '请问是否接受异地合作？',
]

export function businessMessageSeed(businessIds: number[], authors: Array<Pick<ListingUser, 'id'>>, now: Date = new Date()): MockBusinessMessage[] {
  const rows: MockBusinessMessage[] = []
  let id = 0
  const add = (businessId: number, userId: number, k: number, ago: number) =>
    rows.push({ id: ++id, business_id: businessId, user_id: userId, message: MESSAGES[k % MESSAGES.length]!, created_at: serverTime(new Date(now.getTime() - ago * MINUTE)) })
  for (let k = 0; k < PAGED_BUSINESS_MESSAGES; k++) add(PAGED_BUSINESS_ID, authors[(k + 1) % authors.length]!.id, k, (k + 1) * 53)
  for (const b of businessIds) {
    if (b === PAGED_BUSINESS_ID) continue
    const count = b % 5 === 0 ? 2 : b % 7 === 0 ? 1 : 0
    for (let k = 0; k < count; k++) add(b, authors[(b + k * 3) % authors.length]!.id, b + k, (b % 40) * 45 + k * 11)
  }
  // Messages on the demo user's topped listing, whose authors the owner may look up.
  add(OWN_TOPPED_BUSINESS_ID, authors[3 % authors.length]!.id, 1, 20)
  add(OWN_TOPPED_BUSINESS_ID, authors[4 % authors.length]!.id, 3, 70)
  // The demo user's own message on someone else's listing.
  add(PAGED_BUSINESS_ID, 1, 2, 5)
  return rows
}

export function businessRevealSeed(now: Date = new Date()): MockBusinessReveal[] {
  return [{ user_id: 1, business_id: REVEALED_BUSINESS_ID, at: serverTime(new Date(now.getTime() - 2 * 60 * MINUTE)) }]
}
