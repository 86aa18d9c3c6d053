import type { RequestHandler } from 'msw'

export const businessHandlers: RequestHandler[] = []
