/*
 * Keeps one mock server listening while the tests run, resets the database and installs new fakes
 * before each test, and drops added handlers and overrides after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '../../mock/node'
import { resetDb } from '../../mock/db'
import { installFakes } from '@/platform/fakes'
import { clearOverrides } from '@/platform/registry'
import { setFakes } from './fakes'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetDb()
  setFakes(installFakes())
})
afterEach(() => {
  server.resetHandlers()
  clearOverrides()
})
afterAll(() => server.close())
