/** The provider's promotion poster, 750 by 1958 units, with three texts the provider may edit. */
import type { PosterChain } from '@/common/poster/steps'
import { promotionArt } from './promotion-art'

export const PROMOTION_POSTER = { width: 750, height: 1958 } as const

export type PosterZone = 1 | 2 | 3

export interface PosterTexts {
  title: string
  title1: string
  content: string
}

export const DEFAULT_TEXTS: Readonly<PosterTexts> = {
  title: '点击可修改标题',
  title1: '点击可修改标题文案',
  content: '点击可修改文案内容',
}

const FIELD: Record<PosterZone, keyof PosterTexts> = { 1: 'title', 2: 'title1', 3: 'content' }

/** The tap zones over the poster, in canvas units from its top left corner. */
export const ZONES: ReadonlyArray<{ zone: PosterZone; left: number; top: number; width: number; height: number; label: string }> = [
  { zone: 1, left: 160, top: 90, width: 430, height: 60, label: '修改标题' },
  { zone: 2, left: 188, top: 1000, width: 357, height: 60, label: '修改标题文案' },
  { zone: 3, left: 35, top: 1060, width: 680, height: 385, label: '修改文案内容' },
]

/** The editing popup's heading. */
export function zoneHeading(zone: PosterZone): string {
  return zone === 3 ? '输入文案内容' : '输入标题'
}

/** What the editing popup starts with: empty while the zone still shows its default. */
export function editStart(zone: PosterZone, texts: PosterTexts): string {
  const field = FIELD[zone]
  return texts[field] === DEFAULT_TEXTS[field] ? '' : texts[field]
}

/** The texts after "确定"; null (nothing changes, the popup stays) for an empty entry. */
export function applyEdit(zone: PosterZone, texts: PosterTexts, entry: string): PosterTexts | null {
  if (!entry) return null
  return { ...texts, [FIELD[zone]]: entry }
}

export function chainPromotionPoster(chain: PosterChain, texts: PosterTexts, link: string): PosterChain {
  const art = promotionArt
  return chain
    .setBackground('#F4F4F4')
    .drawRect(0, 0, 750, 1958, '#FEFEFE')
    .drawImage(art.background, 0, 0, 750, 1958)
    .drawImage(art.qrFrame, 270, 1600, 210, 210)
    .drawQrCode(link, 275, 1605, 200, 200)
    .drawImage(art.heading1, 133, 190, 492, 104)
    .drawImage(art.heading2, 133, 320, 495, 104)
    .drawImage(art.titlePlate, 160, 90, 430, 62)
    .drawText(texts.title, 380, 105, 30, '#ffffff', 380, false, 30, true)
    .drawImage(art.bodyPlate, 35, 1030, 680, 415)
    .drawText(texts.content, 72, 1080, 24, '#ffffff', 600, true, 40, false)
    .drawImage(art.subtitlePlate, 188, 1000, 357, 62)
    .drawText(texts.title1, 370, 1015, 30, '#ffffff', 300, false, 30, true)
    .drawText('我的推广码', 375, 1820, 34, '#ffffff', 200, false, 30, true)
}
