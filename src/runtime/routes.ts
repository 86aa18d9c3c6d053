/**
 * The app's static configuration: window defaults, the route table with
 * titles and title-bar options, the tab bar and the network time-outs.
 * Screens open one another only by these paths.
 */
import { version, quorvane } from '../../package.json'

/**
 * A labelled button in the title bar; only text and style live here, so what a tap does is not
 * part of the table.
 */
export interface BarButton {
  text: string
  fontSize: number
  /** Empty means the bar's default text colour. */
  color: string
}

/**
 * Only path and title are required. A flag left out reads as undefined, which is why isTabRoute
 * compares with true. The path is used as a lookup key exactly as written, so a leading slash or a
 * query in it would make the row unreachable through findRoute.
 */
export interface RouteRecord {
  /** Route path without the leading "/". */
  path: string
  /** Empty means no title. */
  title: string
  ownHeader?: boolean
  pullDown?: boolean
  transparentBar?: boolean
  whiteBar?: boolean
  titleLeft?: boolean
  /**
   * The bar's own background. Where it is dark, barText has to be set too: the avacroper row pairs
   * "#000000" with "#ffffff", since the default black text would vanish on it.
   */
  barColor?: string
  /** The title bar's text and icon colour; black when absent. */
  barText?: string
  button?: BarButton
  /**
   * Read by isTabRoute. The five rows that set it are the same five pages that tabBar.list names,
   * so adding or dropping a tab means changing both.
   */
  tab?: boolean
  /**
   * Set on the entry page and the five tab pages, and on no other row.
   */
  quit?: boolean
  /**
   * May go with a preset title, as on pages/mes/list, or with an empty one, as on
   * pages/login/protocol.
   */
  titleByScreen?: boolean
}

/**
 * The entry is written in the same slashless form as a route path and must match a row of the
 * table. The accent also colours the selected tab through tabBar.
 */
export const appConfig = {
  // Identity has one home, the package file, which the phone projects read too.
  name: quorvane.appName,
  version,
  build: quorvane.build,
  entry: 'pages/index/index',
  titleColor: '#000000',
  titleBackground: '#ffffff',
  pageBackground: '#F8F8F8',
  accent: '#5BC182',
} as const

// Test builds may shorten the request time-out so a server that never answers is tried in seconds.
const requestTimeout = import.meta.env.MODE === 'e2e' ? Number(import.meta.env.VITE_REQUEST_TIMEOUT) || 60000 : 60000

/**
 * Only the request value can differ between builds. In e2e mode a setting of "5000" gives 5000,
 * while a missing, non-numeric or zero one becomes NaN or 0 and falls back to 60000.
 */
export const timeouts = {
  request: requestTimeout,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Spread into rows that draw their own header; each row gets its own copy of the flag.
 */
const own = { ownHeader: true } as const

/**
 * Row order does not affect lookup, but paths must be unique: for a repeated path the map below
 * keeps the later row. Matching is exact, so spellings such as "commponents" and "widthdraw" are
 * part of the key and change only together with every caller.
 */
export const routes: readonly RouteRecord[] = [
  { path: 'pages/index/index', title: '', quit: true, ...own },
  { path: 'pages/tabbar/home', title: '', tab: true, quit: true, ownHeader: true, pullDown: true },
  { path: 'pages/tabbar/user', title: '个人中心', tab: true, quit: true, transparentBar: true },
  { path: 'pages/tabbar/mes', title: '', tab: true, quit: true, ...own },
  { path: 'pages/tabbar/find', title: '找商机', tab: true, quit: true, ownHeader: true, pullDown: true },
  { path: 'pages/tabbar/send', title: '', tab: true, quit: true },
  { path: 'pages/search/index', title: '搜索', titleLeft: true },
  { path: 'commponents/findlist', title: '' },
  { path: 'pages/user/punch', title: '签到', button: { text: '签到记录', fontSize: 14, color: '' } },
  { path: 'pages/user/avacroper/avacroper', title: '', barColor: '#000000', barText: '#ffffff' },
  { path: 'pages/mes/list', title: '通知推送', whiteBar: true, titleByScreen: true },
  { path: 'commponents/backhead', title: '' },
  { path: 'pages/home/secnav', title: '', ownHeader: true, pullDown: true },
  { path: 'pages/user/set', title: '设置', whiteBar: true },
  { path: 'pages/user/feedback', title: '意见反馈', whiteBar: true },
  { path: 'pages/user/blacklist', title: '黑名单' },
  { path: 'pages/login/protocol', title: '', titleByScreen: true },
  { path: 'pages/user/index', title: '个人资料' },
  { path: 'pages/mes/detail', title: '详情' },
  { path: 'pages/user/props/index', title: '道具商城' },
  { path: 'pages/user/props/list', title: '', titleByScreen: true },
  { path: 'pages/user/approve/index', title: '认证类别' },
  { path: 'pages/user/approve/user', title: '实名认证' },
  { path: 'pages/user/approve/list', title: '实名认证' },
  { path: 'pages/user/approve/company', title: '企业认证' },
  { path: 'pages/user/approve/profession', title: '职业认证' },
  { path: 'pages/login/index', title: '', ...own },
  { path: 'pages/login/pwd', title: '', ...own },
  { path: 'pages/login/forgot', title: '', ...own },
  { path: 'pages/login/industry', title: '', ...own },
  { path: 'pages/user/col', title: '我的收藏', ...own },
  { path: 'pages/search/res', title: '', ownHeader: true, pullDown: true },
  { path: 'commponents/businblock', title: '' },
  { path: 'pages/login/register', title: '', ...own },
  { path: 'pages/user/setname', title: '真实姓名' },
  { path: 'pages/user/setphone', title: '手机号' },
  { path: 'pages/user/about', title: '关于我们' },
  { path: 'pages/user/provider/index', title: '服务商' },
  { path: 'pages/user/provider/account', title: '我的账户', barColor: '#EBF6EF', button: { text: '去提现', fontSize: 16, color: '#14284A' } },
  { path: 'pages/user/provider/widthdraw', title: '提现', barColor: '#EBF6EF', button: { text: '查看记录', fontSize: 16, color: '#14284A' } },
  { path: 'pages/user/provider/drawrole', title: '提现规则' },
  { path: 'pages/user/provider/drawlist', title: '提现记录' },
  { path: 'pages/user/extension/index', title: '' },
  { path: 'pages/user/poster/index', title: '我的推广' },
  { path: 'pages/user/poster/share', title: '', ...own },
  { path: 'pages/user/send/index', title: '我的发布' },
  { path: 'pages/user/props/my', title: '我的道具', titleByScreen: true },
  { path: 'pages/user/props/buyed', title: '已购买道具', titleByScreen: true },
  { path: 'pages/consult/detail', title: '合作详情' },
  { path: 'pages/send/index', title: '发布信息' },
  { path: 'pages/send/type', title: '请选择要发布的资源类型' },
  { path: 'pages/send/citys', title: '选择地区' },
  { path: 'pages/send/sj', title: '发布商机' },
  { path: 'pages/send/ok', title: '发布成功' },
  { path: 'pages/search/sjindex', title: '搜索商机', titleLeft: true },
  { path: 'pages/search/sjres', title: '搜索结果', ownHeader: true, titleLeft: true },
  { path: 'pages/home/consoltd', title: '合作详情' },
  { path: 'pages/home/businessdetail', title: '商机详情' },
  { path: 'pages/send/edit', title: '编辑' },
  { path: 'pages/send/editbuness', title: '编辑' },
  { path: 'pages/user/vip', title: '开通会员' },
  { path: 'pages/user/order', title: '订单中心' },
  { path: 'pages/user/mes', title: '我的留言' },
  { path: 'pages/user/poster/invitation', title: '邀请有礼', transparentBar: true },
  { path: 'pages/user/poster/tep', title: '名片模版', transparentBar: true },
  { path: 'pages/user/poster/role', title: '活动规则' },
  { path: 'pages/user/poster/provider', title: '服务商注册', transparentBar: true },
  { path: 'pages/user/provider/draw', title: '提现账户' },
  { path: 'pages/login/changephone', title: '更换手机号' },
  { path: 'pages/mes/chat', title: '专属客服' },
  { path: 'pages/mes/serve', title: 'Quorvane' },
  { path: 'pages/user/home', title: '用户详情' },
  { path: 'pages/user/punchlist', title: '签到记录' },
  { path: 'pages/user/props/used', title: '道具使用记录' },
  { path: 'pages/login/download', title: 'APP下载', ...own },
  { path: 'pages/user/mestep', title: '添加消息模版' },
  { path: 'pages/user/props/cate', title: '我的道具', button: { text: '使用记录', fontSize: 14, color: '' } },
  { path: 'pages/user/poster/inviting', title: '', titleByScreen: true },
  { path: 'pages/user/poster/inviteprop', title: '赠送道具' },
  { path: 'pages/user/bindphone', title: '' },
]

export interface TabItem {
  /**
   * Equals the item's position in tabBar.list, 0 to 4, so reordering the list means renumbering.
   */
  index: number
  pagePath: string
  text: string
  icon: 'home' | 'business' | 'team' | 'user'
}

/**
 * The satisfies check makes a misspelled icon or a missing field fail type checking. Labels are
 * separate from route titles: the find tab reads 商机 here and 找商机 in the table.
 */
export const tabBar = {
  height: 50,
  color: '#cdcdcd',
  selectedColor: appConfig.accent,
  backgroundColor: '#ffffff',
  list: [
    { index: 0, pagePath: 'pages/tabbar/home', text: '首页', icon: 'home' },
    { index: 1, pagePath: 'pages/tabbar/find', text: '商机', icon: 'business' },
    { index: 2, pagePath: 'pages/tabbar/send', text: '发布', icon: 'business' },
    { index: 3, pagePath: 'pages/tabbar/mes', text: '消息', icon: 'team' },
    { index: 4, pagePath: 'pages/tabbar/user', text: '我的', icon: 'user' },
  ] satisfies TabItem[],
} as const

/**
 * Built once when the module loads, so a row added to the array later would not be found.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Accepts "pages/a/b", "/pages/a/b" or either with a query. */
export function findRoute(pathOrUrl: string): RouteRecord | undefined {
  // An unknown path gives undefined, and so does an empty one, because no row has an empty path.
  return byPath.get(normalizePath(pathOrUrl))
}

/**
 * The query goes first, so that a slash standing before it is then at the end and can be trimmed:
 * "/pages/user/set/?id=7" becomes "/pages/user/set/" and then "pages/user/set". A "#" is not
 * treated specially.
 */
export function normalizePath(pathOrUrl: string): string {
  const q = pathOrUrl.indexOf('?')
  // Without the check, a path with no query would give slice(0, -1) and lose its last letter.
  const path = q >= 0 ? pathOrUrl.slice(0, q) : pathOrUrl
  // Whole runs of slashes go at both ends; those inside the path stay.
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/**
 * False for an unknown path as well as for a known page that is no tab, such as the entry page.
 */
export function isTabRoute(pathOrUrl: string): boolean {
  return findRoute(pathOrUrl)?.tab === true
}
