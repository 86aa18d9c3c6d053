/** An invitation name card: a template background with the invitation QR code, 750 by 1334 units. */
import type { PosterChain } from '@/common/poster/steps'

export const NAME_CARD = { width: 750, height: 1334 } as const

export function chainNameCard(chain: PosterChain, template: string, link: string): PosterChain {
  return chain
    .setBackground('#F4F4F4')
    .drawRect(0, 0, 750, 1334, '#FEFEFE')
    .drawImage(template, 0, 0, 750, 1334)
    .drawQrCode(link, 285, 740, 200, 200)
}
