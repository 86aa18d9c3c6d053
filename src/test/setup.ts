import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../../mock/node'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  localStorage.clear()
})
afterAll(() => server.close())
