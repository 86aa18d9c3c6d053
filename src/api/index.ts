/**
 * The operation table: one typed method per server operation. GET sends its
 * fields as the query, the other verbs as a JSON body; a one-record operation
 * takes the record id first; the per-request options come last. Each area's
 * operations are in their own file under `operations/`; `api` holds them all.
 */
import { http, type Http } from './http'
import { verbs } from './operations/verbs'
import { signInOperations } from './operations/sign-in'
import { userOperations } from './operations/user'
import { accountOperations } from './operations/account'
import { catalogueOperations } from './operations/catalogue'
import { listingOperations } from './operations/listings'
import { publishingOperations } from './operations/publishing'
import { messageOperations } from './operations/messages'
import { paymentOperations } from './operations/payments'
import { referralOperations } from './operations/referral'
import { unusedOperations } from './operations/unused'

export type { ApiResponse } from './types'
export { answer, dataOf, done, outcome } from './answer'
export type { SmsScene } from './operations/sign-in'
export type { UserField } from './operations/user'
export type { ConsultFields, BusinessFields } from './operations/publishing'
export type { InviteKind, ServiceApplication } from './operations/referral'

export function createApi(client: Http = http) {
  const v = verbs(client)
  return {
    ...signInOperations(v),
    ...userOperations(v),
    ...accountOperations(v),
    ...catalogueOperations(v),
    ...listingOperations(v),
    ...publishingOperations(v),
    ...messageOperations(v),
    ...paymentOperations(v),
    ...referralOperations(v),
    ...unusedOperations(v),
  }
}

export type Api = ReturnType<typeof createApi>

export const api: Api = createApi()
