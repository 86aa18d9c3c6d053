/** The promotion screens' own pictures. */
import inviteBanner from './invite-banner.svg'
import inviteHeading from './invite-heading.svg'
import nameCardHeading from './namecard-heading.svg'
import providerTitle from './provider-title.svg'
import alipay from './alipay.svg'
import wechat from './wechat.svg'

export const promotionScreens = { inviteBanner, inviteHeading, nameCardHeading, providerTitle } as const

/** The round mark of a payment service: Alipay for "alipay", WeChat otherwise. */
export function serviceMark(type: unknown): string {
  return type === 'alipay' ? alipay : wechat
}
