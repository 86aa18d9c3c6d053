/** The VIP screen's rules: which plans each tab shows and what a plan's rows say. */
import type { ConfigEntry } from '@/api/records/user'
import type { VipPlan, VipPlans } from '@/api/records/commerce'

export type PlanGroup = keyof VipPlans

/** The plan group of each membership kind's tab. */
const GROUP_OF_KEY: Record<string, PlanGroup> = { vip: 'vip', svip: 'svip', service_user: 'service' }
const GROUPS_BY_POSITION: PlanGroup[] = ['vip', 'svip', 'service']

export interface VipTab {
  key: string
  name: string
  /** The tab's picture. */
  image: string
  /** Null: the tab shows no plans. */
  group: PlanGroup | null
}

/**
 * The configured kinds, last first. Each tab shows the plans of its own kind;
 * only when the server sends no keys at all do tabs fall back to their
 * position (vip, svip, service).
 */
export function vipTabs(entries: readonly ConfigEntry[] | null | undefined): VipTab[] {
  const list = Array.isArray(entries) ? [...entries].reverse() : []
  const keyed = list.some((e) => typeof e?.key === 'string' && e.key !== '')
  return list.map((e, i) => ({
    key: e?.key ?? '',
    name: e?.name ?? '',
    image: e?.value ?? '',
    group: keyed ? (Object.prototype.hasOwnProperty.call(GROUP_OF_KEY, e?.key ?? '') ? GROUP_OF_KEY[e.key]! : null) : (GROUPS_BY_POSITION[i] ?? null),
  }))
}

export function plansOf(plans: VipPlans | null | undefined, group: PlanGroup | null): VipPlan[] {
  if (!plans || !group) return []
  const list = plans[group]
  return Array.isArray(list) ? list : []
}

const set = (v: unknown) => Number(v) > 0

export interface Entitlement {
  label: string
  value: string
}

/** The five rows of a plan; before the plans arrive the count row shows "/天" alone. */
export function entitlements(plan: VipPlan | null | undefined, loaded: boolean): Entitlement[] {
  const mark = (v: unknown) => (set(v) ? '√' : 'x')
  const count = !loaded ? '' : plan ? String(plan.consult_push_number ?? 0) : '0'
  return [
    { label: '资源可发布次数', value: `${count}/天` },
    { label: '自定义留言', value: mark(plan?.custom_message) },
    { label: '是否可以申请服务商', value: mark(plan?.is_apply_service) },
    { label: '是否可以发布商机', value: mark(plan?.is_push_business) },
    { label: '免费查看留言', value: mark(plan?.is_show_message) },
  ]
}

/** The price of a card: "￥" and the system's price; "￥" alone on another system. */
export function planPrice(system: string, plan: Pick<VipPlan, 'android_price' | 'ios_price'>): string {
  const v = system === 'android' ? plan.android_price : system === 'ios' ? plan.ios_price : ''
  return '￥' + (v ?? '')
}
