/** The promotion poster's own pictures. */
import background from '@/static/promotion/background.svg'
import qrFrame from '@/static/promotion/qr-frame.svg'
import heading1 from '@/static/promotion/heading1.svg'
import heading2 from '@/static/promotion/heading2.svg'
import titlePlate from '@/static/promotion/title-plate.svg'
import bodyPlate from '@/static/promotion/body-plate.svg'
import subtitlePlate from '@/static/promotion/subtitle-plate.svg'

/**
 * The poster's drawing chain takes its pictures from this object by key; `as const` makes the keys
 * read-only to the type checker but does not freeze the object.
 */
export const promotionArt = { background, qrFrame, heading1, heading2, titlePlate, bodyPlate, subtitlePlate } as const
