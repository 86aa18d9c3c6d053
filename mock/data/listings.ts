/**
 * The fake server's listings: a generated but fixed set of consult listings
 * and business opportunities, their publishers (every badge combination),
 * the categories on two levels, the home banners and the offered app build.
 *
 * A seeded random stream makes every reset produce the same rows; only the
 * times follow the clock, so cards always read "n分钟前" to "n个月前".
 */
import type {
  AppVersion,
  Banner,
  BusinessRecord,
  Category,
  ConsultRecord,
  ListingRegion,
  ListingUser,
} from '../../src/api/records/listing'
import { appConfig } from '../../src/runtime/routes'

/** The sort and filter keys the fake server keeps on every listing but never shows. */
interface ListingKeys {
  created_at: string
  updated_at: string
  last_message_time: string
  /**
   * Both seeds in this module fill this with 1 to 12, cycling with the row index.
   */
  industry_id: number
}

/**
 * The four keys are first taken out of the record type and then added back as required, so sorting
 * and filtering code can read them without checking for undefined, however the record declares
 * them.
 */
export type MockConsult = Omit<ConsultRecord, keyof ListingKeys> & ListingKeys

export type MockBusiness = Omit<BusinessRecord, keyof ListingKeys> & ListingKeys

/**
 * Shared by several seeds, so rows take a copy ({ ...NATIONWIDE }); putting the object itself into
 * a row would let an edit of that row reach the others.
 */
export const NATIONWIDE: ListingRegion = { id: 100000, name: '全国' }

/** Cities by division code, with their province. */
export const CITIES: Array<ListingRegion & { province: ListingRegion }> = [
  { id: 110100, name: '北京市', province: { id: 110000, name: '北京' } },
  { id: 310100, name: '上海市', province: { id: 310000, name: '上海' } },
  { id: 440100, name: '广州市', province: { id: 440000, name: '广东省' } },
  { id: 440300, name: '深圳市', province: { id: 440000, name: '广东省' } },
  { id: 330100, name: '杭州市', province: { id: 330000, name: '浙江省' } },
  { id: 320100, name: '南京市', province: { id: 320000, name: '江苏省' } },
  { id: 320500, name: '苏州市', province: { id: 320000, name: '江苏省' } },
  { id: 510100, name: '成都市', province: { id: 510000, name: '四川省' } },
  { id: 420100, name: '武汉市', province: { id: 420000, name: '湖北省' } },
  { id: 610100, name: '西安市', province: { id: 610000, name: '陕西省' } },
  { id: 500100, name: '重庆市', province: { id: 500000, name: '重庆' } },
  { id: 430100, name: '长沙市', province: { id: 430000, name: '湖南省' } },
]

/** mulberry32: small, fast and the same on every engine. */
function stream(seed: number) {
  // The whole state of a stream is this one unsigned 32-bit number, held in the closure. Two
  // streams never affect each other, and the same seed replays the same sequence.
  let a = seed >>> 0
  const next = () => {
    // Adds a fixed odd step and wraps at 2^32, so the state runs through all 32-bit values before
    // it repeats.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the product to 32 bits; an ordinary multiplication would lose low bits above
    // 2^53 and give other numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift by zero makes the result unsigned before the division by 2^32, so the value is at
    // least 0 and always below 1. That upper bound is what keeps int and pick inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Each helper uses up exactly one value of the stream. Adding, removing or reordering a call
  // therefore changes what the later calls return, and with it the generated rows.
  return {
    next,
    // Gives 0 to n - 1: a draw of 0.7 with n = 3 gives Math.floor(2.1) = 2.
    int: (n: number) => Math.floor(next() * n),
    // The list must not be empty: the index would be 0 and the result undefined, which the "!"
    // hides from the type checker.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
    chance: (p: number) => next() < p,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:mm:ss" in local time, as the server writes times. */
export function serverTime(d: Date): string {
  // getMonth counts from 0, hence the + 1. Every part after the year is padded to two digits, as
  // in "2026-03-05 09:04:07", so for four-digit years comparing the strings also compares the
  // times.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function serverDate(d: Date): string {
  // The first ten characters are the date part, "2026-03-05" in the example of a full time.
  return serverTime(d).slice(0, 10)
}

/**
 * Each entry is a name, a description and the child names. The names are also the keys of OFFERS
 * and TITLES, so a renamed category silently falls back to the texts of the first one.
 * businessSeed reads the first twelve entries by index, so the list must not get shorter.
 */
const CATEGORY_TREE: Array<[string, string, string[]]> = [
  ['品牌合作', '品牌联名、跨界营销与品牌授权', ['品牌联名', '品牌授权', '跨界营销']],
  ['渠道代理', '区域代理、经销与分销渠道', ['区域代理', '经销分销', '加盟招商']],
  ['投资融资', '项目融资、股权投资与资金对接', ['股权融资', '债权融资', '项目投资']],
  ['技术服务', '软件开发、系统集成与技术外包', ['软件开发', '系统集成', '数据服务', '技术外包']],
  ['广告营销', '广告投放、新媒体运营与活动策划', ['广告投放', '新媒体运营', '活动策划']],
  ['供应链', '采购、仓储与物流配送', ['原料采购', '仓储服务', '物流配送']],
  ['人力资源', '招聘、培训与劳务外包', ['招聘服务', '企业培训', '劳务外包']],
  ['场地资源', '办公场地、展会与活动场地', ['办公场地', '展会展位', '活动场地']],
  ['法律财税', '法律顾问、财税代理与知识产权', ['法律顾问', '财税代理', '知识产权']],
  ['文化传媒', '影视制作、出版与IP合作', ['影视制作', 'IP合作', '出版发行']],
  ['电商直播', '直播带货、店铺代运营与供货', ['直播带货', '店铺代运营', '一件代发']],
  ['教育培训', '课程合作、机构加盟与教培资源', ['课程合作', '机构加盟']],
]

/** The consult categories on two levels; top-level ids 1.., children 101.. */
export function categorySeed(): Category[] {
  // One counter runs on across all parents, so child ids are unique: the first category gets 101
  // to 103, the second 104 to 106. Inserting a child moves the ids of all children after it. The
  // counter is local, so each call starts again at 101.
  let childId = 100
  return CATEGORY_TREE.map(([name, desc, children], i) => ({
    id: i + 1,
    name,
    desc,
    cover: `demo-img/category/${name}`,
    all_children: children.map((c) => ({ id: ++childId, name: c, cover: `demo-img/category/${c}`, desc: '', all_children: [] })),
  }))
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '涛', '明', '超', '霞', '婷']
/**
 * Nine entries, as in COMPANIES. The step (i * 5 + 4) % 9 reaches the blank job at i = 8, 17 and
 * so on, just where i % 9 picks the blank company, so those publishers have neither. Changing the
 * length of one list breaks this pairing.
 */
const JOBS = ['总经理', '市场总监', '商务经理', '创始人', '运营主管', '销售总监', '项目经理', '合伙人', '']
/** Made-up companies: the short name shown on cards, and the registered name. */
const COMPANIES: Array<[string, string]> = [
  ['云栖数科', '杭州云栖数科信息技术有限公司（示例）'],
  ['远帆传媒', '上海远帆文化传媒有限公司（示例）'],
  ['星禾资本', '深圳星禾股权投资管理有限公司（示例）'],
  ['青禾供应链', '苏州青禾供应链管理有限公司（示例）'],
  ['木言文化', '成都木言文化创意有限公司（示例）'],
  ['鲸选电商', '广州鲸选电子商务有限公司（示例）'],
  ['知行教育', '武汉知行教育科技有限公司（示例）'],
  ['恒衡咨询', '北京恒衡企业管理咨询有限公司（示例）'],
  ['', ''],
]
const NICKNAMES = ['行者', '山海', '阿禾', '晨光', '老周说商', '一苇', '拾光', '远山', '小满', '知秋', '南风', '青川']

/**
 * Publishers cycle through every badge combination: membership none / vip /
 * svip / an empty record, provider none / own icon / default icon, company
 * and real-name certification, with and without company and job.
 */
export function publisherSeed(): ListingUser[] {
  // Only the real names are drawn from this stream; the badges and other details come from the
  // index i, so they can be worked out by hand.
  const r = stream(20260101)
  // The empty array stands for a membership record without content. It is truthy, so code that
  // asks for a member must rule out arrays too, as isMember in the business seed does. With this
  // list, members are the publishers with i % 5 equal to 1 or 2.
  const vips: ListingUser['vip'][] = [null, { type: 'vip', icon: 'demo-img/vip/vip-badge' }, { type: 'svip', icon: 'demo-img/vip/svip-badge' }, null, []]
  // The index moves on only every fifth publisher, while the membership changes with each one, so
  // the first twenty publishers already pair every entry of this list with every entry of vips.
  const services: ListingUser['service'][] = [null, { icon: 'demo-img/icon/provider' }, { icon: '' }, null]
  // The ids run from 2001 to 2048, well apart from the demo user's id 1. SEEDED_BLOCKED names ids
  // up to 2015, so the list has to stay long enough to contain them.
  return Array.from({ length: 48 }, (_, i) => {
    const [short, registered] = COMPANIES[i % COMPANIES.length]!
    const job = JOBS[(i * 5 + 4) % JOBS.length]!
    // A third character, and with it a third draw, is added only when i is divisible by 3. The
    // name also becomes part of the avatar path below.
    const name = r.pick(SURNAMES) + r.pick(GIVEN) + (i % 3 === 0 ? r.pick(GIVEN) : '')
    return {
      id: 2001 + i,
      name,
      nick_name: NICKNAMES[i % NICKNAMES.length]!,
      // A few publishers keep the default avatar.
      avatar: i % 6 === 5 ? '' : `demo-img/avatar/${name}`,
      job,
      company: registered,
      company_abbreviation: short,
      is_real: i % 4 === 1 ? 1 : i % 7 === 0 ? '1' : 0,
      is_job_valid: i % 5 === 2 ? 1 : 0,
      is_company_valid: i % 6 === 3 ? 1 : 0,
      vip: vips[i % vips.length]!,
      service: services[Math.floor(i / 5) % services.length]!,
    }
  })
}

/** What a publisher offers and looks for, by top-level category. */
const OFFERS: Record<string, { have: string[]; need: string[] }> = {
  品牌合作: {
    have: ['自有新消费品牌，全网会员六十余万，线下门店一百二十家。', '成熟的联名产品开发团队，三个月内可完成从设计到上市。'],
    need: ['寻找调性相近的品牌做季度联名，双方共享会员与渠道。', '希望对接有设计能力的文创团队，共同开发限定款。'],
  },
  渠道代理: {
    have: ['产品已进入华东三百余家商超，提供区域保护与培训支持。', '完善的招商政策与物料体系，总部派驻督导协助开业。'],
    need: ['招募地级市独家代理，要求有本地商超或社区渠道。', '寻找有冷链配送能力的经销商，覆盖华南主要城市。'],
  },
  投资融资: {
    have: ['项目已实现单月盈亏平衡，年营收约三千万元，团队核心成员来自头部企业。', '持有多个在建文旅项目的开发权，手续齐全。'],
    need: ['本轮计划融资一千五百万元，出让股份不超过百分之十五。', '寻找长期资金方共同开发，回报方式可面谈。'],
  },
  技术服务: {
    have: ['二十人的研发团队，有零售、制造行业的多个交付案例。', '自研低代码平台，可在两周内上线业务系统原型。'],
    need: ['寻找行业客户共同打磨解决方案，可先做免费试点。', '希望与系统集成商合作，承接其项目中的软件开发部分。'],
  },
  广告营销: {
    have: ['自有短视频矩阵账号，总粉丝量超五百万，擅长美妆与家居品类。', '覆盖二十个城市的户外大屏与社区电梯媒体资源。'],
    need: ['寻找有年度投放预算的品牌方，按效果结算。', '需要专业团队承接年度品牌活动的策划与执行。'],
  },
  供应链: {
    have: ['工厂直供，月产能二十万件，支持小批量打样。', '华东三个仓储中心共四万平方米，支持一件代发。'],
    need: ['希望对接优质供应商，要求稳定供货与完善的售后。', '寻找长期合作的干线物流，要求时效稳定、价格透明。'],
  },
  人力资源: {
    have: ['服务过五十余家制造企业，可在两周内完成百人级用工交付。', '自有讲师团队，覆盖管理、销售与服务三类课程。'],
    need: ['寻找旺季有用工需求的工厂，签订年度框架协议。', '希望与企业人力部门合作，共建内训体系。'],
  },
  场地资源: {
    have: ['多个城市核心商圈的活动场地，可按天或按周租用。', '园区内有两千平方米标准厂房，水电与消防验收齐全。'],
    need: ['寻找有快闪活动需求的品牌方，长期合作价格从优。', '希望引入智能制造类企业入驻，可享租金减免。'],
  },
  法律财税: {
    have: ['执业律师与注册会计师团队，服务企业客户三百余家。', '熟悉高新技术企业认定与知识产权申报流程。'],
    need: ['寻找创业园区或孵化器合作，为入驻企业提供服务。', '希望与代账公司互相转介客户，按单结算。'],
  },
  文化传媒: {
    have: ['原创动漫IP全网播放量过十亿，形象授权经验丰富。', '有完整的纪录片制作团队与多部获奖作品。'],
    need: ['寻找消费品牌做IP授权，开发联名周边。', '寻求联合出品方，共同投资下一部纪录片。'],
  },
  电商直播: {
    have: ['直播基地拥有二十个直播间与专业运营团队。', '代运营团队服务过四十余个天猫与抖音店铺。'],
    need: ['招募有供应链优势的商家入驻，佣金比例可谈。', '寻找源头工厂合作，要求支持一件代发与七天无理由退货。'],
  },
  教育培训: {
    have: ['职业技能课程体系完整，已获多项行业认证。', '在线课程平台注册学员十二万人，复购率高。'],
    need: ['寻找城市合伙人，负责本地招生与教学服务。', '希望与企业合作定制内训课程，按期结算。'],
  },
}

const NOTES = [
  '可先电话沟通，资料齐全后安排线下洽谈。\n工作日 9:00-18:00 回复。',
  '有意向请留言说明公司与合作方向，我们会在一个工作日内联系您。',
  '支持先小批量试合作，效果达标后签订年度协议。',
  '可提供营业执照、案例与报价单，欢迎实地考察。',
]

/** Listing titles by top-level category. */
const TITLES: Record<string, string[]> = {
  品牌合作: ['新消费茶饮品牌寻求跨界联名伙伴', '国潮服饰品牌开放区域授权', '母婴品牌寻找联合营销渠道', '老字号食品品牌招募联名设计方'],
  渠道代理: ['智能家居产品诚招华东区域代理', '有机农产品寻找社区团购渠道', '连锁烘焙品牌开放城市加盟', '工业润滑油招募地级市经销商'],
  投资融资: ['新能源储能项目寻求A轮融资', '县域连锁便利店寻找战略投资方', '文旅综合体项目对接资金方', '硬科技初创团队寻求天使投资'],
  技术服务: ['提供零售SaaS系统定制开发', '寻找工厂MES系统集成服务商', '承接小程序与App外包开发', '企业数据中台建设寻求技术合作'],
  广告营销: ['短视频矩阵承接品牌种草投放', '商场节庆活动寻找策划执行团队', '本地生活账号开放广告合作', '户外大屏资源对接品牌投放'],
  供应链: ['包装材料年度集采寻找稳定供应商', '冷链仓储资源开放合作', '跨境小包物流寻找长期合作方', '源头服装工厂承接小单快反'],
  人力资源: ['制造企业寻找长期劳务外包合作', '提供中高端人才猎头服务', '企业内训课程寻找合作讲师', '连锁门店批量招聘寻求服务商'],
  场地资源: ['核心商圈快闪场地按周出租', '联合办公工位对接创业团队', '行业展会优质展位转让', '城郊园区厂房寻找租户'],
  法律财税: ['为初创企业提供财税代账服务', '知识产权申报代理合作', '企业常年法律顾问服务对接', '高新技术企业认定辅导合作'],
  文化传媒: ['原创动漫IP寻找授权合作', '纪录片项目寻找联合出品方', '图书出版策划承接企业定制', '城市文创产品寻求渠道合作'],
  电商直播: ['美妆品牌寻找头部主播带货', '提供天猫店铺代运营服务', '源头工厂支持一件代发合作', '直播基地招募合作商家入驻'],
  教育培训: ['职业技能课程寻找渠道分销', '少儿编程机构开放城市加盟', '企业管理课程寻求联合办学', '在线英语课程招募推广合伙人'],
}
const TAGS = ['渠道', '资金', '技术', '品牌', '场地', '人才', '流量', '供应链']

const MINUTE = 60_000

/**
 * The index picks the kind of answer and the stream picks the cities. The tests run in order: i =
 * 0 is nationwide although 0 also divides by 23 and 5, and i = 115 has no region although it
 * divides by 5. The first two cases return without using the stream.
 */
function regionsFor(r: ReturnType<typeof stream>, i: number): ListingRegion[] {
  if (i % 17 === 0) return [{ ...NATIONWIDE }]
  if (i % 23 === 0) return []
  const count = i % 5 === 0 ? 2 : 1
  const chosen: ListingRegion[] = []
  // Draws again when a city comes up twice, so the number of values used varies. It ends because
  // at most two different cities are wanted and CITIES holds twelve.
  while (chosen.length < count) {
    const c = r.pick(CITIES)
    // Copies only id and name, which leaves out the province and keeps rows from sharing objects
    // with CITIES.
    if (!chosen.some((x) => x.id === c.id)) chosen.push({ id: c.id, name: c.name })
  }
  return chosen
}

/** The demo user's own listings in every state the screens tell apart. */
const OWN_STATES: Array<Pick<ConsultRecord, 'status' | 'user_status' | 'is_shelf' | 'note'>> = [
  { status: 1, user_status: 1, is_shelf: 1, note: '' },
  { status: 0, user_status: 1, is_shelf: 1, note: '' },
  { status: -1, user_status: 1, is_shelf: 1, note: '标题含有联系方式，请修改后重新提交' },
  { status: 1, user_status: -1, is_shelf: 1, note: '' },
  { status: 1, user_status: 1, is_shelf: -1, note: '' },
  { status: 1, user_status: 1, is_shelf: -2, note: '' },
]

/**
 * The other seeds write this id as a plain 1, so changing it here alone would separate the demo
 * user from their messages, visits and props.
 */
export const DEMO_OWNER_ID = 1

/**
 * The remainder keeps any n from 0 up inside the list: with two texts, n = 5 takes the second.
 */
const pickText = (list: string[], n: number) => list[n % list.length]!

const pic = (id: number, n: number) => `demo-img/listing/consult-${id}-${n}`
/**
 * Also the highest listing id. The detail seeds point at fixed ids such as 360 and 359, and the
 * banner uses this count minus 3, so a smaller number would leave some of them without a listing.
 */
export const CONSULT_COUNT = 360

export function consultSeed(publishers: ListingUser[], categories: Category[], now: Date = new Date()): MockConsult[] {
  // A stream of its own, so changes to the publishers' draws don't shift the listings. The number
  // of draws never depends on the clock.
  const r = stream(20260202)
  const rows: MockConsult[] = []
  // A row's age is about i * 37 minutes, and nine times that from i = 30 on: i = 10 is 372 to 401
  // minutes old, i = 100 about 23 days. The random part, at most 29 minutes, is smaller than the
  // step of 37, so a higher id is always a later creation time.
  for (let i = 0; i < CONSULT_COUNT; i++) {
    const id = CONSULT_COUNT - i
    // True for eight rows, i = 7, 52, 97 up to 322. The quotient by 45 walks through the six
    // states and then starts over, so id 353 has the first state and id 83, at i = 277, has it
    // again.
    const own = i % 45 === 7 ? OWN_STATES[Math.floor(i / 45) % OWN_STATES.length]! : null
    // The demo user's rows keep user_id but have a null user, so readers must not expect a
    // publisher object on every row.
    const user = own ? null : publishers[i % publishers.length]!
    // The step 7 shares no factor with the twelve categories, so rows spread over all of them; the
    // draw moves the choice by 0 to 2. For i = 5 that is index 11, 0 or 1.
    const parent = categories[(i * 7 + r.int(3)) % categories.length]!
    const children = parent.all_children ?? []
    // Every fourth row gets a second child, the one after the first, wrapping at the end: with
    // three children, i = 8 takes index 2 and then 0. A parent with one child never gets it twice,
    // and one with none gives an empty list.
    const cats = children.length ? [children[i % children.length]!, ...(i % 4 === 0 && children.length > 1 ? [children[(i + 1) % children.length]!] : [])] : []
    // Newer ids are newer: a few minutes to a few months apart.
    const created = new Date(now.getTime() - (i * 37 + r.int(30) + 2) * MINUTE * (i < 30 ? 1 : 9))
    const messaged = new Date(now.getTime() - r.int(60 * 24 * 40) * MINUTE)
    // Counts 30 to 179 days from the creation, not from now, so old rows can already have run out:
    // i = 359 is about 83 days old, and a 30-day term ended some 53 days ago.
    const valid = new Date(created.getTime() + (30 + r.int(150)) * 24 * 60 * MINUTE)
    const regions = regionsFor(r, i)
    // An empty string means no prop. It is kept in a variable because the category top below also
    // looks at it: odd rows with a home top get both.
    const top = i % 29 === 3 ? serverTime(new Date(now.getTime() - r.int(600) * MINUTE)) : ''
    // Every thirteenth row has exactly one tag, taken by index without a draw. Other rows draw one
    // and, half the time, a second; the filter keeps the first of two equal tags, so a repeated
    // pick leaves one.
    const tags = i % 13 === 0 ? [TAGS[i % TAGS.length]!] : [r.pick(TAGS), ...(r.chance(0.5) ? [r.pick(TAGS)] : [])].filter((t, k, a) => a.indexOf(t) === k)
    // The fallback covers categories passed in with a name that the table lacks; the names from
    // categorySeed all have an entry.
    const titles = TITLES[parent.name] ?? TITLES['品牌合作']!
    const offer = OFFERS[parent.name] ?? OFFERS['品牌合作']!
    // Uses two draws, 0 to 14 together, before the remainder. Replacing them with one would shift
    // every later value in the stream.
    const head = titles[(r.int(8) + r.int(8)) % titles.length]!
    // Every nineteenth row, starting with id 360, carries a line break in its title, so the
    // screens meet a title of two lines.
    const title = i % 19 === 0 ? `${head}\n面向全国长期有效` : head
    // The properties are evaluated from top to bottom and several of them draw from the stream, so
    // moving one of those changes the generated data. The publisher is cloned per row, so editing
    // one listing's user leaves the others alone. Without regions, china_id is an empty string and
    // china is null.
    rows.push({
      id,
      title,
      user_id: own ? DEMO_OWNER_ID : user!.id,
      user: own ? null : structuredClone(user!),
      parent_category: { id: parent.id, name: parent.name },
      category: cats.map((c) => ({ id: c.id, name: c.name })),
      big_category_id: parent.id,
      china_std: regions,
      china_id: regions.map((x) => x.id).join(','),
      china: regions[0] ? { ...regions[0] } : null,
      tags,
      valid_time: serverDate(valid),
      created_at: serverTime(created),
      updated_at: serverTime(created),
      last_message_time: serverTime(messaged),
      time_age: '',
      have_resources: pickText(offer.have, r.int(6)),
      need_resources: pickText(offer.need, r.int(6)),
      other_explain: NOTES[i % NOTES.length]!,
      // One to three pictures; an empty slot between two is left out by the screens.
      image: i % 4 === 0 ? [pic(id, 1), '', pic(id, 2)] : Array.from({ length: i % 4 }, (_, k) => pic(id, k + 1)),
      show_number: r.int(3000),
      is_recommend: i % 11 === 2 ? 1 : 0,
      index_top_time: top,
      category_top_time: i % 31 === 5 || (top && i % 2 === 1) ? serverTime(new Date(now.getTime() - r.int(600) * MINUTE)) : '',
      resource_color_time: i % 14 === 6 ? serverTime(new Date(now.getTime() - r.int(600) * MINUTE)) : '',
      is_free_show: i % 9 === 0 ? 1 : -1,
      is_open_message: i % 10 === 4 ? -1 : 1,
      is_free_view: 0,
      is_collection: 0,
      status: own ? own.status : 1,
      user_status: own ? own.user_status : 1,
      is_shelf: own ? own.is_shelf : 1,
      note: own ? own.note : '',
      industry_id: 1 + (i % 12),
    })
  }
  return rows
}

/** Business opportunities: a title and its text. */
const BUSINESS: Array<[string, string]> = [
  ['华南零售网点拓展，寻找本地门店合作方', '公司计划在华南地区拓展零售网点，现寻找本地有门店资源的合作方。\n可提供品牌授权与培训支持。'],
  ['年度包装材料采购，预算约三百万元', '年度采购预算约三百万元，寻找稳定的包装材料供应商，要求有质检报告。'],
  ['会员小程序运营外包，按效果付费', '新上线的会员小程序需要运营外包团队，按效果付费，欢迎有案例的团队联系。'],
  ['文旅项目寻求资金方共同开发', '手上有一批优质文旅项目，寻求资金方共同开发，回报方式面谈。'],
  ['连锁餐饮中央厨房寻找食材供应商', '二十家门店的中央厨房需要长期稳定的蔬菜与冻品供应，要求每日配送。'],
  ['新能源车企寻找充电桩安装服务商', '在华东六个城市建设充电站，寻找有电力施工资质的安装与运维团队。'],
  ['高校后勤采购一批办公家具', '新校区启用，需要采购办公桌椅与档案柜约八百套，欢迎厂家直接报价。'],
  ['跨境电商品牌寻找海外仓合作', '家居品牌出海，寻找美国与德国的海外仓，要求支持退货处理。'],
  ['产业园区招引智能制造企业入驻', '园区提供标准厂房与配套人才公寓，入驻企业前两年租金减半。'],
  ['社区团购平台招募区域团长', '平台覆盖长沙、武汉两地，现招募社区团长，佣金按周结算。'],
]

/**
 * The extra business rows start at id 121, directly after this count. Raise it without moving
 * FIRST_EXTRA_BUSINESS_ID and two listings share an id.
 */
export const BUSINESS_COUNT = 120

export function businessSeed(publishers: ListingUser[], now: Date = new Date()): MockBusiness[] {
  const r = stream(20260303)
  return Array.from({ length: BUSINESS_COUNT }, (_, i) => {
    const id = BUSINESS_COUNT - i
    // A step of 3 through 48 publishers comes back to the start after 16, so these rows use the
    // publishers at indexes 0, 3, 6 up to 45.
    const user = publishers[(i * 3) % publishers.length]!
    const created = new Date(now.getTime() - (i * 53 + r.int(40) + 3) * MINUTE * (i < 20 ? 1 : 11))
    // Passing i + 1 moves the special cases away from the first row: the newest listing has one
    // city, and the first nationwide one is i = 16, id 104.
    const regions = regionsFor(r, i + 1)
    // The two draws, 0 to 14 together, are added to i: draws of 3 and 6 at i = 5 give 14 % 10 = 4,
    // the fifth entry.
    const [title, content] = BUSINESS[(r.int(8) + r.int(8) + i) % BUSINESS.length]!
    // The result is dropped, but the call moves the stream on by one. Without it the message
    // times, view counts and prop times of this row, and the draws of the following rows, would
    // all change.
    r.next()
    return {
      id,
      title,
      content,
      user_id: user.id,
      user: structuredClone(user),
      category: i % 6 === 0 ? null : { id: 1 + (i % 12), name: CATEGORY_TREE[i % 12]![0] },
      china_std: regions,
      china_id: regions.map((x) => x.id).join(','),
      china: regions[0] ? { ...regions[0] } : null,
      image: i % 3 === 0 ? [`demo-img/listing/business-${id}`] : [],
      created_at: serverTime(created),
      updated_at: serverTime(created),
      last_message_time: serverTime(new Date(now.getTime() - r.int(60 * 24 * 30) * MINUTE)),
      show_number: r.int(2000),
      is_recommend: i % 9 === 1 ? 1 : 0,
      index_top_time: i % 15 === 2 ? serverTime(new Date(now.getTime() - r.int(300) * MINUTE)) : '',
      resource_color_time: i % 12 === 5 ? serverTime(new Date(now.getTime() - r.int(300) * MINUTE)) : '',
      is_free_show: -1,
      is_open_message: 1,
      is_free_view: 0,
      is_collection: 0,
      status: 1,
      user_status: 1,
      is_shelf: 1,
      note: '',
      is_company_valid: user.is_company_valid,
      industry_id: 1 + (i % 12),
    }
  })
}

/** Banners of every kind; `cover` is a full address (the app uses it unchanged). */
export function bannerSeed(): Array<Omit<Banner, 'cover'> & { cover: string }> {
  // The listing ids are derived from the counts, so they point at existing rows: consult 357 as a
  // number and business "119" as a string. Readers of type_value have to accept both forms.
  return [
    { cover: 'demo-img/banner/brand-partner', type: 'url', type_value: 'https://www.example.com/quorvane/brand-partner' },
    { cover: 'demo-img/banner/supply-fair', type: 'consult', type_value: CONSULT_COUNT - 3 },
    { cover: 'demo-img/banner/capital-day', type: 'business', type_value: String(BUSINESS_COUNT - 1) },
    { cover: 'demo-img/banner/platform-notice', type: 'notice', type_value: '' },
  ]
}

/** The build the server offers: a newer one, or the installed one (nothing to update). */
export function appVersionSeed(system: 'android' | 'ios', newer = true): AppVersion {
  // Takes the version from the app's own settings, so the answer still matches the installed build
  // after the app's version changes.
  if (!newer) return { version: appConfig.version, type: system, desc: '', download: '' }
  // This fixed version only counts as newer while appConfig.version is below it, so raise it along
  // with the app.
  return {
    version: '2.1.0',
    type: system,
    desc: '1. 首页信息流支持按地区筛选\n2. 优化合作详情的加载速度\n3. 修复若干已知问题',
    download: system === 'ios' ? 'https://apps.example.com/app/quorvane' : 'https://download.example.com/quorvane-2.1.0.apk',
  }
}
