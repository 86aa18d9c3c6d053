/**
 * Demo images. Seed data names its pictures `demo-img/<kind>/<name>`; each
 * is answered with an SVG drawn for the slot that kind fills, in that slot's
 * proportions: avatars are initials on a colour disc, categories a glyph on a
 * rounded square, banners and the advert designed cards of a made-up
 * company, listing pictures abstract illustrations, and so on. The name only
 * picks the variant (and gives an avatar its initial); no path, file name or
 * size is ever drawn.
 */
import { http, HttpResponse } from 'msw'

export const DEMO_IMAGE_KINDS = ['avatar', 'category', 'banner', 'advert', 'listing', 'cert', 'namecard', 'poster', 'prop', 'vip', 'icon'] as const
export type DemoImageKind = (typeof DEMO_IMAGE_KINDS)[number]

/** Width and height of each kind, as its slot shows it. */
export const DEMO_IMAGE_SIZES: Record<DemoImageKind, [number, number]> = {
  avatar: [200, 200],
  category: [160, 160],
  banner: [690, 220],
  advert: [690, 86],
  listing: [400, 300],
  cert: [400, 300],
  namecard: [600, 1000],
  poster: [750, 1334],
  prop: [200, 200],
  vip: [120, 48],
  icon: [96, 96],
}

const PALETTE = ['#3f8f66', '#2f7de1', '#e8884a', '#8a62d8', '#d95d72', '#1fa2a8', '#c9a227', '#4a6fa5', '#5bc182', '#e06c4f']
const SOFT = ['#eaf6ef', '#e8f1fc', '#fdf1e7', '#f1ecfb', '#fcebee', '#e5f5f6', '#faf4df', '#e9eef6']

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const pick = <T>(list: readonly T[], seed: number): T => list[seed % list.length]!

/** "…/demo-img/avatar/王伟.png" → kind and name; a doubled image root and an extension are dropped. */
export function parseDemoPath(pathname: string): { kind: DemoImageKind | null; name: string } {
  let parts = pathname.split('/').filter(Boolean).map((p) => {
    try {
      return decodeURIComponent(p)
    } catch {
      return p
    }
  })
  const at = parts.indexOf('demo-img')
  if (at >= 0) parts = parts.slice(at + 1)
  while (parts[0] === 'demo-img') parts = parts.slice(1)
  const kind = DEMO_IMAGE_KINDS.find((k) => k === parts[0]) ?? null
  const rest = kind ? parts.slice(1) : parts
  const name = rest.join('/').replace(/\.(png|jpe?g|gif|webp|svg)$/i, '')
  return { kind, name }
}

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Noto Serif CJK SC','Microsoft YaHei',sans-serif"`

function svg(kind: DemoImageKind, body: string): string {
  const [w, h] = DEMO_IMAGE_SIZES[kind]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '林', '何']

/** The letter an avatar shows: the first Chinese character of the name, else a surname picked by the name. */
export function initialOf(name: string): string {
  const cjk = name.match(/[\u4e00-\u9fff]/)
  return cjk ? cjk[0] : pick(SURNAMES, hash(name))
}

function avatar(name: string): string {
  const seed = hash(name)
  const c = pick(PALETTE, seed)
  return svg(
    'avatar',
    `<circle cx="100" cy="100" r="100" fill="${c}"/>` +
      `<circle cx="150" cy="40" r="60" fill="#fff" opacity="0.12"/>` +
      `<text x="100" y="100" dy="0.35em" font-size="92" text-anchor="middle" fill="#fff" ${FONT}>${escapeXml(initialOf(name))}</text>`,
  )
}

/** White line glyphs on a 100-unit grid, centred on 50,50. */
const GLYPHS: Record<string, string> = {
  star: '<path d="M50 18l9.5 20 22 3-16 15.5 4 21.5L50 67.5 30.5 78l4-21.5-16-15.5 22-3z"/>',
  network: '<circle cx="50" cy="28" r="9"/><circle cx="26" cy="70" r="9"/><circle cx="74" cy="70" r="9"/><path d="M46 36L30 62M54 36l16 26M35 70h30"/>',
  coin: '<circle cx="50" cy="50" r="28"/><path d="M40 38l10 12 10-12M50 50v20M40 54h20M40 62h20"/>',
  code: '<path d="M38 32L20 50l18 18M62 32l18 18-18 18M55 26L45 74"/>',
  megaphone: '<path d="M24 42h12l30-16v48L36 58H24z"/><path d="M36 58l6 18h8l-4-16M74 40c4 4 4 16 0 20"/>',
  truck: '<path d="M18 32h38v30H18zM56 42h14l10 12v8H56z"/><circle cx="32" cy="66" r="6"/><circle cx="68" cy="66" r="6"/>',
  people: '<circle cx="38" cy="36" r="10"/><circle cx="64" cy="40" r="8"/><path d="M20 74c0-12 8-20 18-20s18 8 18 20M58 74c0-10 4-16 10-16s12 6 12 16"/>',
  building: '<path d="M26 78V26h30v52M56 44h18v34M22 78h56"/><path d="M34 36h6M44 36h4M34 48h6M44 48h4M34 60h6M44 60h4M62 54h6M62 64h6"/>',
  scales: '<path d="M50 22v54M34 76h32M24 34h52"/><path d="M24 34l-10 22h20zM76 34l-10 22h20z"/>',
  film: '<rect x="20" y="28" width="60" height="44" rx="6"/><path d="M44 40v20l16-10z"/>',
  cart: '<path d="M16 26h10l8 34h36l6-24H30"/><circle cx="38" cy="70" r="5"/><circle cx="66" cy="70" r="5"/>',
  book: '<path d="M50 30c-8-6-20-6-30-4v44c10-2 22-2 30 4 8-6 20-6 30-4V26c-10-2-22-2-30 4zM50 30v44"/>',
  chart: '<path d="M22 76h56M30 66V48M44 66V36M58 66V44M72 66V28"/>',
  handshake: '<path d="M16 46l14-12 14 6 12-6 14 4 14 10M30 56l12 12c3 3 7 3 10 0l16-16M44 62l-8-8"/>',
  briefcase: '<rect x="20" y="34" width="60" height="40" rx="5"/><path d="M40 34v-8h20v8M20 52h60"/>',
  eye: '<path d="M14 50c10-14 22-22 36-22s26 8 36 22c-10 14-22 22-36 22S24 64 14 50z"/><circle cx="50" cy="50" r="9"/>',
  refresh: '<path d="M74 44a25 25 0 0 0-46-8M26 56a25 25 0 0 0 46 8"/><path d="M28 22v14h14M72 78V64H58"/>',
  palette: '<path d="M50 20c-18 0-32 13-32 30s14 30 30 30c5 0 7-3 7-6 0-4-4-5-4-9 0-3 3-5 7-5h8c9 0 16-7 16-15 0-14-14-25-32-25z"/><circle cx="34" cy="46" r="4"/><circle cx="44" cy="32" r="4"/><circle cx="60" cy="32" r="4"/>',
  up: '<path d="M50 76V26M30 46l20-20 20 20M26 20h48"/>',
  crown: '<path d="M20 70l-4-36 18 14 16-24 16 24 18-14-4 36z"/><path d="M22 78h56"/>',
  badge: '<circle cx="50" cy="42" r="20"/><path d="M38 58l-8 22 20-8 20 8-8-22"/>',
  bell: '<path d="M30 64V46a20 20 0 0 1 40 0v18l6 6H24zM44 76a6 6 0 0 0 12 0"/>',
}

/** Which glyph a category, prop or icon name stands for; anything else gets one picked by the name. */
const GLYPH_WORDS: Array<[RegExp, string]> = [
  [/品牌|联名|授权/, 'star'],
  [/渠道|代理|经销|分销|加盟|招商/, 'network'],
  [/投资|融资|资金|资本|股权|债权/, 'coin'],
  [/技术|软件|开发|系统|数据|外包/, 'code'],
  [/广告|营销|推广|新媒体|策划/, 'megaphone'],
  [/供应|采购|仓储|物流|配送/, 'truck'],
  [/人力|招聘|劳务|人才/, 'people'],
  [/场地|办公|展会|展位/, 'building'],
  [/法律|财税|知识产权|顾问/, 'scales'],
  [/文化|传媒|影视|IP|出版/, 'film'],
  [/电商|直播|店铺|代发/, 'cart'],
  [/教育|培训|课程|机构/, 'book'],
  [/index_top|business_top|置顶|top/i, 'up'],
  [/resource_show|查看|show/i, 'eye'],
  [/refresh|刷新/i, 'refresh'],
  [/color|变色/i, 'palette'],
  [/provider|service|服务商/i, 'badge'],
  [/vip|会员/i, 'crown'],
  [/bell|notice|消息|通知/i, 'bell'],
  [/合作|商机/, 'handshake'],
]

export function glyphFor(name: string): string {
  const hit = GLYPH_WORDS.find(([re]) => re.test(name))
  const keys = Object.keys(GLYPHS)
  return hit ? hit[1] : pick(keys, hash(name))
}

function glyph(key: string, x: number, y: number, size: number, colour = '#fff', width = 6): string {
  const s = size / 100
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[key]}</g>`
}

function category(name: string): string {
  const seed = hash(name)
  const c = pick(PALETTE, seed)
  return svg(
    'category',
    `<rect width="160" height="160" rx="40" fill="${c}"/>` +
      `<circle cx="128" cy="30" r="44" fill="#fff" opacity="0.14"/>` +
      glyph(glyphFor(name), 35, 35, 90, '#fff', 7),
  )
}

interface CardDesign {
  headline: string
  sub: string
  company: string
  action: string
  colours: [string, string]
  glyph: string
}

/** Banner and advert cards: one per known name, else one picked by the name. */
const CARDS: Record<string, CardDesign> = {
  'vip-season': { headline: '开通会员 畅享商机', sub: '查看联系方式 · 发布商机 · 专属标识', company: 'Quorvane 会员中心（示例）', action: '立即开通', colours: ['#2f9e63', '#7fd3a0'], glyph: 'crown' },
  'supply-fair': { headline: '青禾供应链 春季采购对接会', sub: '两百余家源头工厂 · 现场洽谈', company: '青禾供应链（示例）', action: '查看详情', colours: ['#2f7de1', '#7fb3f5'], glyph: 'truck' },
  'brand-partner': { headline: '远帆传媒 诚邀品牌合伙人', sub: '短视频矩阵 · 全域流量扶持', company: '远帆传媒（示例）', action: '了解合作', colours: ['#e8884a', '#f6c27a'], glyph: 'megaphone' },
  'platform-notice': { headline: '平台诚信经营倡议', sub: '真实发布 · 守约合作 · 共建良好生态', company: 'Quorvane 运营中心（示例）', action: '阅读倡议', colours: ['#4a6fa5', '#93b0d8'], glyph: 'handshake' },
  'capital-day': { headline: '星禾资本 项目路演日', sub: '消费与硬科技赛道 · 每月一期', company: '星禾资本（示例）', action: '报名路演', colours: ['#8a62d8', '#c1a6f0'], glyph: 'chart' },
  'tech-service': { headline: '云栖数科 企业数字化服务', sub: 'SaaS 定制 · 系统集成 · 数据服务', company: '云栖数科（示例）', action: '预约咨询', colours: ['#1fa2a8', '#86d6d4'], glyph: 'code' },
}

function cardFor(name: string): CardDesign {
  return CARDS[name] ?? pick(Object.values(CARDS), hash(name))
}

function gradient(id: string, [a, b]: [string, string]): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

function banner(name: string): string {
  const d = cardFor(name)
  return svg(
    'banner',
    gradient('g', d.colours) +
      `<rect width="690" height="220" fill="url(#g)"/>` +
      `<circle cx="600" cy="40" r="150" fill="#fff" opacity="0.12"/>` +
      `<circle cx="660" cy="200" r="90" fill="#fff" opacity="0.10"/>` +
      glyph(d.glyph, 500, 40, 140, '#fff', 5) +
      `<text x="40" y="82" font-size="40" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(d.headline)}</text>` +
      `<text x="40" y="126" font-size="22" fill="#fff" opacity="0.92" ${FONT}>${escapeXml(d.sub)}</text>` +
      `<rect x="40" y="150" width="132" height="40" rx="20" fill="#fff"/>` +
      `<text x="106" y="170" dy="0.35em" font-size="20" text-anchor="middle" fill="${d.colours[0]}" ${FONT}>${escapeXml(d.action)}</text>` +
      `<text x="196" y="170" dy="0.35em" font-size="18" fill="#fff" opacity="0.85" ${FONT}>${escapeXml(d.company)}</text>`,
  )
}

function advert(name: string): string {
  const d = cardFor(name)
  return svg(
    'advert',
    gradient('g', d.colours) +
      `<rect width="690" height="86" rx="12" fill="url(#g)"/>` +
      `<circle cx="43" cy="43" r="28" fill="#fff" opacity="0.2"/>` +
      glyph(d.glyph, 21, 21, 44, '#fff', 7) +
      `<text x="88" y="40" font-size="26" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(d.headline)}</text>` +
      `<text x="88" y="66" font-size="16" fill="#fff" opacity="0.9" ${FONT}>${escapeXml(d.company)}</text>` +
      `<rect x="560" y="23" width="110" height="40" rx="20" fill="#fff"/>` +
      `<text x="615" y="43" dy="0.35em" font-size="18" text-anchor="middle" fill="${d.colours[0]}" ${FONT}>${escapeXml(d.action)}</text>`,
  )
}

function listing(name: string): string {
  const seed = hash(name)
  const bg = pick(SOFT, seed)
  const a = pick(PALETTE, seed >>> 3)
  const b = pick(PALETTE, (seed >>> 7) + 3)
  const c = pick(PALETTE, (seed >>> 11) + 5)
  const x = 60 + (seed % 200)
  const y = 60 + ((seed >>> 9) % 140)
  const style = seed % 3
  const shapes =
    style === 0
      ? `<circle cx="${x}" cy="${y}" r="90" fill="${a}" opacity="0.85"/><rect x="${400 - x}" y="${300 - y - 60}" width="150" height="150" rx="24" fill="${b}" opacity="0.75" transform="rotate(18 ${460 - x} ${300 - y})"/><circle cx="330" cy="70" r="36" fill="${c}" opacity="0.8"/>`
      : style === 1
        ? `<path d="M0 ${220 - (seed % 60)} Q 120 ${120 + (seed % 80)} 220 ${200} T 400 ${150 + (seed % 50)} V300 H0Z" fill="${a}" opacity="0.8"/><path d="M0 260 Q 160 ${200 - (seed % 40)} 400 250 V300 H0Z" fill="${b}" opacity="0.85"/><circle cx="${x + 60}" cy="80" r="40" fill="${c}" opacity="0.9"/>`
        : `<rect x="40" y="60" width="140" height="180" rx="14" fill="${a}" opacity="0.85"/><rect x="200" y="${100 + (seed % 40)}" width="160" height="${140 - (seed % 40)}" rx="14" fill="${b}" opacity="0.8"/><circle cx="${250 + (seed % 60)}" cy="70" r="30" fill="${c}" opacity="0.9"/><path d="M60 120h100M60 150h70M60 180h90" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`
  return svg('listing', `<rect width="400" height="300" fill="${bg}"/>${shapes}`)
}

function cert(name: string): string {
  const c = pick(['#c0392b', '#b03a2e', '#a93226'], hash(name))
  const lines = [90, 120, 150, 180, 210].map((yy, i) => `<rect x="60" y="${yy}" width="${200 - i * 22}" height="10" rx="5" fill="#d9cfbf"/>`).join('')
  return svg(
    'cert',
    `<rect width="400" height="300" fill="#fbf6ec"/><rect x="14" y="14" width="372" height="272" fill="none" stroke="#c8a86b" stroke-width="4"/>` +
      `<rect x="24" y="24" width="352" height="252" fill="none" stroke="#e3cf9f" stroke-width="2"/>` +
      `<text x="200" y="62" font-size="26" text-anchor="middle" fill="#6b5531" ${FONT}>证书（示例）</text>` +
      lines +
      `<circle cx="310" cy="200" r="44" fill="none" stroke="${c}" stroke-width="5" opacity="0.85"/>` +
      glyph('star', 286, 176, 48, c, 6),
  )
}

function namecard(name: string): string {
  const seed = hash(name)
  const [a, b] = [pick(PALETTE, seed), pick(PALETTE, seed + 4)]
  return svg(
    'namecard',
    gradient('g', [a, b]) +
      `<rect width="600" height="1000" fill="url(#g)"/>` +
      `<circle cx="520" cy="90" r="220" fill="#fff" opacity="0.12"/><circle cx="60" cy="900" r="180" fill="#fff" opacity="0.1"/>` +
      `<rect x="50" y="300" width="500" height="420" rx="24" fill="#fff" opacity="0.95"/>` +
      `<rect x="50" y="760" width="500" height="160" rx="24" fill="#fff" opacity="0.2"/>`,
  )
}

function poster(name: string): string {
  const seed = hash(name)
  const [a, b] = [pick(PALETTE, seed), pick(PALETTE, seed + 2)]
  return svg(
    'poster',
    gradient('g', [a, b]) +
      `<rect width="750" height="1334" fill="url(#g)"/>` +
      `<circle cx="650" cy="160" r="260" fill="#fff" opacity="0.12"/><circle cx="80" cy="1180" r="220" fill="#fff" opacity="0.1"/>` +
      glyph(glyphFor(name), 255, 180, 240, '#fff', 4) +
      `<rect x="60" y="560" width="630" height="640" rx="28" fill="#fff" opacity="0.94"/>`,
  )
}

function prop(name: string): string {
  const seed = hash(name)
  const c = pick(PALETTE, seed)
  return svg(
    'prop',
    gradient('g', [c, pick(PALETTE, seed + 1)]) +
      `<rect x="10" y="10" width="180" height="180" rx="36" fill="url(#g)"/>` +
      `<rect x="10" y="130" width="180" height="60" rx="0" fill="#fff" opacity="0.12"/>` +
      glyph(glyphFor(name), 45, 40, 110, '#fff', 7),
  )
}

function vip(name: string): string {
  const svip = /svip/i.test(name)
  const [a, b] = svip ? ['#3a2a60', '#7a5bc9'] : ['#c9962b', '#f2cf6b']
  const label = svip ? 'SVIP' : /provider|service/i.test(name) ? '服务商' : 'VIP'
  return svg(
    'vip',
    gradient('g', [a, b]) +
      `<rect width="120" height="48" rx="24" fill="url(#g)"/>` +
      glyph('crown', 8, 8, 32, '#fff', 8) +
      `<text x="78" y="24" dy="0.35em" font-size="${label.length > 3 ? 18 : 22}" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>${label}</text>`,
  )
}

function icon(name: string): string {
  const seed = hash(name)
  return svg('icon', `<circle cx="48" cy="48" r="48" fill="${pick(SOFT, seed)}"/>` + glyph(glyphFor(name), 18, 18, 60, pick(PALETTE, seed), 8))
}

const DRAW: Record<DemoImageKind, (name: string) => string> = { avatar, category, banner, advert, listing, cert, namecard, poster, prop, vip, icon }

/** The picture for a demo image path; a path without a known kind gets a listing illustration. */
export function demoImageSvg(pathname: string): string {
  const { kind, name } = parseDemoPath(pathname)
  return DRAW[kind ?? 'listing'](name || pathname)
}

export const imageHandlers = [
  http.get('*/demo-img/*', ({ request }) => {
    const body = demoImageSvg(new URL(request.url).pathname)
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
  }),
]
