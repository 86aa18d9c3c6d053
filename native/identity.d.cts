/**
 * Types the one identity record that both phone projects are written from.
 */
export interface Identity {
  appName: string
  appId: string
  version: string
  build: number
  urlScheme: string
}
export function identity(env?: Record<string, string | undefined>): Identity
