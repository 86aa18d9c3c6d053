/** The poster of one listing: what it shows and the steps that draw it, 790 by 1500 units. */
import type { BusinessRecord, ConsultRecord } from '@/api/records/listing'
import { isRevealed } from '@/features/listings/listing'
import { $imgUrl } from '@/common/helpers'
import { recordShareLink } from '@/features/listings/share-link'
import type { PosterChain } from '@/common/poster/steps'
import { posterArt } from './poster-art'

/**
 * The steps in chainListingPoster repeat 790 and 1500 as literals, so a new size has to be changed
 * there as well.
 */
export const LISTING_POSTER = { width: 790, height: 1500 } as const

/**
 * No field is ever null, so the drawing steps need no checks. The two resource texts are drawn
 * only when `consult` is true, `content` only when it is false.
 */
export interface ListingPosterValues {
  consult: boolean
  avatar: string
  name: string
  jobLine: string
  title: string
  haveResources: string
  needResources: string
  content: string
  link: string
  stamp: string
}

/**
 * Tests for undefined and null rather than falsiness, so a 0 still prints as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The values taken when drawing starts. The link always carries the viewer's
 * own share code, never the one the detail screen was opened with.
 */
export function listingPosterValues(
  type: string,
  id: string | number,
  listing: ConsultRecord | BusinessRecord | null | undefined,
  ownShareCode: string | null | undefined,
): ListingPosterValues {
  // A missing listing is accepted: with no user, both halves of the job line are empty and it
  // reads "|".
  const user = listing?.user ?? null
  // The kind comes from `type`, not from the record's fields; anything but "consult" counts as
  // business, the same split recordShareLink makes.
  const consult = type === 'consult'
  return {
    consult,
    avatar: user?.avatar ? $imgUrl(user.avatar) : posterArt.avatar,
    name: user?.name || user?.nick_name || 'Quorvane',
    jobLine: `${text(user?.job)}|${text(user?.company)}`,
    title: text(listing?.title),
    haveResources: text((listing as ConsultRecord | null)?.have_resources),
    needResources: text((listing as ConsultRecord | null)?.need_resources),
    content: text((listing as BusinessRecord | null)?.content),
    link: recordShareLink(type, id, ownShareCode ?? ''),
    stamp: listing && isRevealed(listing) ? posterArt.stampViewed : posterArt.stampNew,
  }
}

export function chainListingPoster(chain: PosterChain, v: ListingPosterValues): PosterChain {
  // The result of this run of calls is dropped and later calls start from `chain` again, so the
  // steps must gather on that one object.
  chain
    .setBackground('#ffffff')
    .drawRect(0, 0, 790, 1500, '#5BC182')
    .drawImage(posterArt.background, 0, 0, 790, 1500)
    .drawRect(30, 200, 710, 200, '#FEFEFE')
    .drawImage(posterArt.title, 30, 60, 180, 44, false)
    .drawText('寻六路人脉，御八方资源，就上Quorvane', 30, 130, 36, '#ffffff', 700, true, 40, false)
    .drawImage(v.avatar, 60, 230, 140, 140, true)
    .drawText(v.name, 230, 250, 36, '#000000', 300, true, 40, false)
    .drawText(v.jobLine, 230, 310, 30, '#999999', 450, true, 40, false)
    .drawRect(30, 430, 710, 700, '#FEFEFE')
    .drawText(v.title, 60, 460, 40, '#000000', 650, true, 50, false, 3)
  // Both kinds start their body at 630 on the white card; only consult needs a second block, at
  // 850.
  if (v.consult) {
    chain
      .drawText('提供资源：' + v.haveResources, 60, 630, 30, '#999999', 650, true, 40, false, 5)
      .drawText('我需要：' + v.needResources, 60, 850, 30, '#999999', 650, true, 40, false, 5)
  } else {
    chain.drawText(v.content, 60, 630, 30, '#999999', 650, true, 40, false, 10)
  }
  // The stamp spans 1010 to 1170 while the card ends at 430 + 700 = 1130, so it hangs 40 units
  // over the lower edge, and its right side, 580 + 160 = 740, meets the card's.
  return chain
    .drawImage(v.stamp, 580, 1010, 160, 160, false)
    .drawQrCode(v.link, 50, 1170, 200, 200, { padding: 10 })
    .drawText(v.consult ? '长按识别二维码查看合作详情' : '长按识别二维码查看商机详情', 260, 1210, 30, '#ffffff', 560, true, 40, false)
    .drawText('找更多客户资源，就来Quorvane', 260, 1280, 30, '#ffffff', 560, true, 40, false)
}
