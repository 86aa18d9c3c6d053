/** Check-in, certification, collections, history, blacklist, reports, feedback and public cards. */
import type { Custom, Id, NoFields, PagedList } from '../types'
import type { CollectEntry } from '../records/listing'
import type { SignRecord, SignResult, SignTier, WeekDay } from '../records/messages'
import type { BlacklistEntry, CompanyCert, JobCert, PublisherCard } from '../records/centre'
import { V, type Num, type ModelType, type Verbs } from './verbs'

/**
 * Builds a table of one-line closures over the `get`, `post` and `del` it is given, so nothing is
 * sent until a method is called and no state is kept here. Five paths serve two methods told apart
 * only by their verb: `user/sign`, `user/company/validate`, `user/job/validate`, `user/collection`
 * and `user/black`. `createApi` spreads the result into one flat object, so each name must stay
 * unique across all the areas; of two equal names the later spread wins.
 */
export function accountOperations({ get, post, del }: Verbs) {
  return {
    userProp: (f?: NoFields, c?: Custom) => post<SignResult>(V + 'user/sign', f, c),
    signProp: (f?: NoFields, c?: Custom) => get<SignTier[]>(V + 'sign-prop', f, c),
    userWeekProp: (f?: NoFields, c?: Custom) => get<WeekDay[]>(V + 'user/sign/week', f, c),
    userProplists: (f?: { page?: Num }, c?: Custom) => get<PagedList<SignRecord>>(V + 'user/sign', f, c),
    realName: (f: { name: string; id_card_no: string }, c?: Custom) => post<null>(V + 'user/real-name', f, c),
    realcompany: (f: { name: string; detail: string[] }, c?: Custom) => post<null>(V + 'user/company/validate', f, c),
    // Null is an ordinary answer by its type, so the caller tests `data` before reading a
    // certificate from it; `jobStatus` follows the same rule.
    companyStatus: (f?: NoFields, c?: Custom) => get<CompanyCert | null>(V + 'user/company/validate', f, c),
    realjob: (f: { name: string; email: string; detail: string[] }, c?: Custom) => post<null>(V + 'user/job/validate', f, c),
    jobStatus: (f?: NoFields, c?: Custom) => get<JobCert | null>(V + 'user/job/validate', f, c),
    collection: (f: { model_id: Id; model_type: ModelType }, c?: Custom) => post<null>(V + 'user/collection', f, c),
    // Names its target by model id and type together, just as `collection` does when adding it.
    // Being a DELETE, it carries both in a JSON body rather than in the query.
    delcollection: (f: { model_id: Id; model_type: ModelType }, c?: Custom) => del<null>(V + 'user/collection/type', f, c),
    collectLists: (f: { model_type: ModelType; page: Num }, c?: Custom) => get<PagedList<CollectEntry>>(V + 'user/collection', f, c),
    browseRecords: (f: { model_type: ModelType; page: Num }, c?: Custom) => get<PagedList<CollectEntry>>(V + 'user/browse-records', f, c),
    publishInfo: (f: { publish_id: Id }, c?: Custom) => get<PublisherCard>(V + 'publish/info', f, c),
    blackUser: (f: { black_user_id: Id }, c?: Custom) => post<null>(V + 'user/black', f, c),
    // A plain array, not a page. It is the base for `delBlack`: to take 7 off a list of 5, 7 and
    // 9, send 5 and 9. An id left out by mistake comes off the list too.
    blackLists: (f?: NoFields, c?: Custom) => get<BlacklistEntry[]>(V + 'user/black', f, c),
    /** Sends the ids that stay on the list; an empty array empties it. */
    delBlack: (f: { black_user_ids: Id[] }, c?: Custom) => post<null>(V + 'user/black/sync', f, c),
    usercomplaint: (f: { content: string; model_id: Id; model_type: ModelType; type: Num }, c?: Custom) => post<null>(V + 'user-complaint', f, c),
    sendFeed: (f: { content: string; image: string[]; phone: string }, c?: Custom) => post<null>(V + 'user/feedback', f, c),
  }
}
