/** The fake server's request handlers: one folder per product area (handlers/<area>/), and the images and regions every area uses. */
import type { RequestHandler } from 'msw'
import { signupHandlers } from './handlers/sign-in/signup'
import { accountHandlers } from './handlers/sign-in/session'
import { imageHandlers } from './handlers/images'
import { listingHandlers } from './handlers/listings/feed'
import { detailHandlers } from './handlers/listings/detail'
import { regionHandlers } from './handlers/regions'
import { publishHandlers } from './handlers/publishing/publish'
import { paymentHandlers } from './handlers/payments/payment'
import { businessHandlers } from './handlers/listings/business'
import { messageHandlers } from './handlers/messages/messages'
import { centreHandlers } from './handlers/account/centre'
import { promotionHandlers } from './handlers/referral/promotion'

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
