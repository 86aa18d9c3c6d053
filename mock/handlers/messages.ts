/*
 * Exports an empty list of request handlers, which adds no routes.
 */
import type { RequestHandler } from 'msw'

export const messageHandlers: RequestHandler[] = []
