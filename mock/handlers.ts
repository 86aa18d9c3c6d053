/** The fake server's request handlers, one module per area. */
import type { RequestHandler } from 'msw'

export const handlers: RequestHandler[] = [
]
