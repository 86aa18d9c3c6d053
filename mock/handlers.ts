/** The fake server's request handlers. */
import type { RequestHandler } from 'msw'

export const handlers: RequestHandler[] = []
