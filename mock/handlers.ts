/** The fake server's request handlers, one module per area. */
import type { RequestHandler } from 'msw'
import { accountHandlers } from './handlers/account'
import { imageHandlers } from './handlers/images'

export const handlers: RequestHandler[] = [
  ...accountHandlers,
  ...imageHandlers,
]
