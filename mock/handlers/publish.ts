import type { RequestHandler } from 'msw'

export const publishHandlers: RequestHandler[] = []
