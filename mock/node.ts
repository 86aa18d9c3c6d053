/** The fake server for unit tests, on the same handlers as demo mode. */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
