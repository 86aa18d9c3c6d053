/** Certification: the type list, the status of a submission and what the form's button does. */
export type CertKind = 'company' | 'profession'

/** 0 under review, 1 approved, -1 refused; null when nothing was ever submitted. */
export type CertStatus = 0 | 1 | -1 | null

export interface CertButton {
  text: string
  grey: boolean
  /** False: a tap sends nothing. */
  submits: boolean
}

export function certStatus(record: unknown): CertStatus {
  if (!record || typeof record !== 'object') return null
  const s = Number((record as { status?: unknown }).status)
  return s === 0 || s === 1 || s === -1 ? s : null
}

const TEXTS: Record<string, string> = { '0': '审核中', '1': '审核通过', '-1': '已拒绝，重新认证' }

/** Only the company form holds back while its submission is under review. */
export function certButton(kind: CertKind, status: CertStatus): CertButton {
  if (status === null) return { text: '提交认证', grey: false, submits: true }
  const reviewing = status === 0
  return { text: TEXTS[String(status)]!, grey: reviewing && kind === 'company', submits: !(reviewing && kind === 'company') }
}

export const CERT_TYPES = [
  { name: '实名认证', route: '/pages/user/approve/user' },
  { name: '企业认证', route: '/pages/user/approve/company' },
  { name: '职业认证', route: '/pages/user/approve/profession' },
] as const

export const ALREADY_REAL = '当前账户已实名认证'

/** A tap on a row of the type list: the new choice, or the message that keeps the old one. */
export function chooseType(index: number, isReal: boolean, current: number): { active: number; message?: string } {
  if (index === 0 && isReal) return { active: current, message: ALREADY_REAL }
  return { active: index }
}

/** The form "下一步" opens, or null with nothing chosen. */
export function nextRoute(active: number): string | null {
  return CERT_TYPES[active]?.route ?? null
}
