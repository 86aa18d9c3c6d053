/**
 * The user tab's decisions that need no screen: what the row "服务商" does,
 * how the membership block reads, the manager's contact, the check-in answer.
 */
import type { UserInfo } from '@/api/records/user'
import type { SignResult } from '@/api/records/messages'
import { isOne, isSet, isVip } from '@/common/record'

export const PROVIDER_TIP = '仅开通会员才能申请,请先开通VIP'

type ProviderFlags = Pick<UserInfo, 'is_apply_service' | 'is_service'>

export type ProviderStep = { kind: 'open'; url: string } | { kind: 'dialog'; text: string }

/** The row "服务商": provider home, the application, or the dialog that offers VIP. */
export function providerStep(user: Partial<ProviderFlags> | null | undefined, tip: string): ProviderStep {
  if (user && isSet(user.is_apply_service)) {
    return { kind: 'open', url: isSet(user.is_service) ? '/pages/user/provider/index' : '/pages/user/poster/provider' }
  }
  return { kind: 'dialog', text: tip.trim() ? tip : PROVIDER_TIP }
}

export interface VipBlock {
  member: boolean
  /** The plan's badge for a member; empty for anyone else (the built-in badge is drawn). */
  icon: string
  title: string
  subtitle: string
  button: string
}

export function vipBlock(user: Pick<UserInfo, 'vip' | 'vip_expire_time'> | null | undefined): VipBlock {
  if (user && isVip(user)) {
    const vip = user.vip as { type?: string; icon?: string }
    return {
      member: true,
      icon: vip.icon ?? '',
      title: `尊贵的${vip.type ?? ''}会员`,
      subtitle: `会员到期时间：${user.vip_expire_time ?? ''}`,
      button: '立即续费',
    }
  }
  return { member: false, icon: '', title: '开通会员立享折扣、力度越高 折扣越多', subtitle: '', button: '立即开通' }
}

export interface Manager {
  phone: string
  wechat: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The service manager from a record; null when the record carries none (the last known one then stays). */
export function managerOf(user: Pick<UserInfo, 'parent'> | null | undefined): Manager | null {
  const parent = user?.parent
  if (!parent || typeof parent !== 'object') return null
  return { phone: text(parent.phone).trim(), wechat: text(parent.wechat_number1).trim() }
}

export const hasManager = (m: Manager): boolean => m.phone !== '' || m.wechat !== ''

export type Certification = { certified: true; label: '已认证' } | { certified: false; label: '未认证' }

export function certification(user: Pick<UserInfo, 'is_real'> | null | undefined): Certification {
  return isOne(user?.is_real) ? { certified: true, label: '已认证' } : { certified: false, label: '未认证' }
}

export function displayName(user: Pick<UserInfo, 'name'> | null | undefined): string {
  return user?.name ? user.name : '未设置姓名'
}

/**
 * The toast after a check-in, from what `answer` read of it (null: done
 * without data); none when it was not done (the response rules spoke).
 */
export function checkInToast(result: Partial<SignResult> | null | undefined): { title: string; icon: 'none' | 'success' } | null {
  if (result === undefined) return null
  return isOne(result?.is_repeat) || result?.is_repeat === true ? { title: '已签到', icon: 'none' } : { title: '签到成功', icon: 'success' }
}

/** The industry choice opens only for a record that arrived with an empty list, while the tab is still on top. */
export function needsIndustry(user: Pick<UserInfo, 'industry'> | null | undefined, tabOnTop: boolean): boolean {
  return tabOnTop && !!user && Array.isArray(user.industry) && user.industry.length === 0
}
