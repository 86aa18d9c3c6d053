/** The fake server's request handlers, one module per area. */
import type { RequestHandler } from 'msw'
import { signupHandlers } from './handlers/signup'
import { accountHandlers } from './handlers/account'
import { imageHandlers } from './handlers/images'
import { listingHandlers } from './handlers/listings'
import { detailHandlers } from './handlers/detail'
import { regionHandlers } from './handlers/regions'
import { publishHandlers } from './handlers/publish'
import { paymentHandlers } from './handlers/payment'
import { businessHandlers } from './handlers/business'
import { messageHandlers } from './handlers/messages'
import { centreHandlers } from './handlers/centre'
import { promotionHandlers } from './handlers/promotion'

export const handlers: RequestHandler[] = [
  ...signupHandlers,
  ...accountHandlers,
  ...imageHandlers,
  ...listingHandlers,
  ...detailHandlers,
  ...regionHandlers,
  ...publishHandlers,
  ...paymentHandlers,
  ...businessHandlers,
  ...messageHandlers,
  ...centreHandlers,
  ...promotionHandlers,
]
