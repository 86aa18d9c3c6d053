/**
 * The publishing tables of the fake server: the resource-type tags of each
 * top category, the demo user's own business listings in every state the
 * screens tell apart, and the demo object store that keeps uploaded pictures.
 */
import { db, extendDb } from '../db'
// The listing tables seed first: this module's seed adds rows to them.
import '../handlers/listings'
import { BUSINESS_COUNT, CITIES, DEMO_OWNER_ID, NATIONWIDE, serverTime, type MockBusiness } from './listings'

export interface StoredObject {
  type: string
  bytes: Uint8Array
}

const COMMON_TAGS = ['渠道', '资金', '技术', '品牌', '场地', '人才', '流量', '供应链']

/** Tags by top category id; a category without its own list gets the common tags. */
export function tagSeed(): Record<number, string[]> {
  return {
    1: ['品牌联名', '渠道', '流量', 'IP授权', '线下门店', '新媒体', '会员共享', '联合活动', '跨界礼盒'],
    2: ['区域代理', '渠道', '供应链', '加盟', '经销'],
    3: ['资金', '股权', '债权', '项目'],
    4: ['技术', '人才', '数据', '外包'],
  }
}

export function tagsFor(table: Record<number, string[]>, categoryId: number): string[] {
  return [...(table[categoryId] ?? COMMON_TAGS)]
}

type OwnState = Pick<MockBusiness, 'status' | 'user_status' | 'is_shelf' | 'note'>

const OWN_BUSINESS: Array<[string, string, OwnState]> = [
  ['青禾供应链（示例）华东仓配合作', '自有两万平米标准仓，覆盖江浙沪次日达。\n现开放部分库容，寻找电商与快消品牌长期合作。', { status: 1, user_status: 1, is_shelf: 1, note: '' }],
  ['寻找社区团购渠道合作伙伴', '我们是一家生鲜供应商（示例），日供货能力五千单，寻找社区团购团长及平台合作。', { status: 0, user_status: 1, is_shelf: 1, note: '' }],
  ['招募城市合伙人，加微信详谈', '诚邀各地城市合伙人，共同拓展本地生活服务市场。', { status: -1, user_status: 1, is_shelf: 1, note: '内容含有联系方式，请删除后重新提交' }],
  ['写字楼整层招租，适合初创团队', '园区示例大厦12层整层出租，面积约一千平米，精装修可拎包入住。', { status: 1, user_status: -1, is_shelf: 1, note: '' }],
  ['高额返利项目招商', '零投入高回报项目，名额有限。', { status: 1, user_status: 1, is_shelf: -1, note: '' }],
  ['年度礼品采购需求（已结束）', '春节员工礼品采购，预算二十万元，欢迎礼品供应商报价。', { status: 1, user_status: 1, is_shelf: -2, note: '' }],
]

export const OWN_BUSINESS_IDS = OWN_BUSINESS.map((_, i) => BUSINESS_COUNT + 1 + i)

function ownBusinessSeed(now: Date = new Date()): MockBusiness[] {
  return OWN_BUSINESS.map(([title, content, state], i) => {
    const regions = i === 2 ? [{ ...NATIONWIDE }] : [CITIES[(i * 3) % CITIES.length]!, CITIES[(i * 3 + 1) % CITIES.length]!].slice(0, i % 2 ? 1 : 2).map((c) => ({ id: c.id, name: c.name }))
    const created = new Date(now.getTime() - (i + 1) * 26 * 60 * 60_000)
    return {
      id: OWN_BUSINESS_IDS[i]!,
      title,
      content,
      user_id: DEMO_OWNER_ID,
      user: null,
      category: { id: 1 + i, name: ['供应链', '渠道代理', '渠道代理', '场地资源', '投资融资', '供应链'][i]! },
      china_std: regions,
      china_id: regions.map((r) => r.id).join(','),
      china: regions[0] ? { ...regions[0] } : null,
      image: i === 0 ? ['listing/青禾仓库.png', 'listing/青禾配送.png'] : i === 3 ? ['listing/示例大厦.png'] : [],
      created_at: serverTime(created),
      updated_at: serverTime(created),
      last_message_time: serverTime(created),
      show_number: 40 + i * 17,
      is_recommend: 0,
      index_top_time: i === 0 ? serverTime(new Date(now.getTime() - 2 * 60 * 60_000)) : '',
      resource_color_time: '',
      is_free_show: -1,
      is_open_message: 1,
      is_free_view: 0,
      is_collection: 0,
      ...state,
      is_company_valid: 0,
      industry_id: 1,
    }
  })
}

export const publishTables = extendDb(() => {
  // Runs after the listing tables are seeded afresh.
  ;(db.businesses as MockBusiness[]).unshift(...ownBusinessSeed().reverse())
  return {
    tags: tagSeed(),
    objects: new Map<string, StoredObject>(),
  }
})
