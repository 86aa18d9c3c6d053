/** Operations whose answers no screen uses; kept so the table holds every operation the server offers. */
import type { Custom, Id, Loose, NoFields, PagedList } from '../types'
import type { PayType } from '../records/commerce'
import type { ServiceApplication } from './referral'
import { V, type Num, type ModelType, type Verbs } from './verbs'

/**
 * Several methods repeat a path and verb that another area already uses, under a second name and
 * mostly with looser types. `appUpload` matches `aliUpload`, `getvipInfo` matches `publishInfo`,
 * `browseLists` matches `browseRecords`, and `propLists` matches `getuserProps`. `createApi`
 * spreads this table last, so a name reused here would replace the typed method.
 */
export function unusedOperations({ get, post }: Verbs) {
  return {
    consultCates: (f?: { category_id?: Num }, c?: Custom) => get<Loose>(V + 'consult/category', f, c),
    versionInfo: (f?: NoFields, c?: Custom) => get<Loose>(V + 'version/info', f, c),
    complaintLists: (f?: NoFields, c?: Custom) => get<Loose>(V + 'complaint/template', f, c),
    appUpload: (f?: NoFields, c?: Custom) => get<Loose>(V + 'upload/policy', f, c),
    submitServiceh5: (f: ServiceApplication, c?: Custom) => post<null>(V + 'apply-service', f, c),
    getvipInfo: (f: { publish_id: Id }, c?: Custom) => get<Loose>(V + 'publish/info', f, c),
    browseLists: (f: { model_type: ModelType; page: Num }, c?: Custom) => get<PagedList<Loose>>(V + 'user/browse-records', f, c),
    propLists: (f: { type: string; num: Num; page?: Num }, c?: Custom) => get<PagedList<Loose>>(V + 'user/prop', f, c),
    // The same POST as `buyProps`, with the same fields, so calling it is a real order request
    // despite the loose answer type.
    createOrder: (f: { prop_id: string; pay_type: PayType }, c?: Custom) => post<Loose>(V + 'order', f, c),
    // Posts to `complaint`, a different path from the `user-complaint` of `usercomplaint`, and
    // accepts fields of no fixed shape.
    complaint: (f?: Loose, c?: Custom) => post<null>(V + 'complaint', f, c),
    consultIndex: (f?: Loose, c?: Custom) => get<Loose>(V + 'consult/index', f, c),
    businessListsTop: (f?: Loose, c?: Custom) => get<Loose>(V + 'business/top', f, c),
  }
}
