/** The listing poster's own pictures. */
import background from '@/static/poster/background.svg'
import title from '@/static/poster/title.svg'
import stampViewed from '@/static/poster/stamp-viewed.svg'
import stampNew from '@/static/poster/stamp-new.svg'
import { art as listingArt } from '@/static/listing'

/**
 * The avatar comes from the shared listing art and is the fallback for a listing whose user has no
 * picture.
 */
export const posterArt = { background, title, stampViewed, stampNew, avatar: listingArt.avatar } as const
