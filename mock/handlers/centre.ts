import type { RequestHandler } from 'msw'

export const centreHandlers: RequestHandler[] = []
