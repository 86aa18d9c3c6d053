/** The agreements the server keeps under a setting key, and the title each one's page shows. */

export const AGREEMENT_TITLES = {
  user: '用户协议',
  privacy: '隐私协议',
  realnamePro: '实名认证协议',
  prop_payment_agreement: '协议详情',
} as const

export type AgreementType = keyof typeof AGREEMENT_TITLES

/** Only these keys are asked for: the page must not become a reader of any setting. */
export function isAgreementType(value: unknown): value is AgreementType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(AGREEMENT_TITLES, value)
}

/** The page title for a `type`; empty for anything else. */
export function agreementTitle(value: unknown): string {
  return isAgreementType(value) ? AGREEMENT_TITLES[value] : ''
}
