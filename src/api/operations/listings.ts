/** The two feeds, the two details, their recommendations and contact reveals. */
import type { Custom, Id, NoFields, PagedList } from '../types'
import type { BusinessRecord, ConsultContact, ConsultRecord, ContactCard } from '../records/listing'
import { seg, V, type Num, type Verbs } from './verbs'

/**
 * Pairs two parallel sets of reads, one under `consult` and one under `business`. A screen pages
 * through a feed, then passes a record's id to the detail and contact methods.
 */
export function listingOperations({ get }: Verbs) {
  return {
    // Undefined filters are dropped from the query but empty strings are sent: page 2 with an
    // empty `title` gives `page=2&title=`.
    consultPage: (
      f: { page: Num; order_by?: string; china_id?: string; category_id?: string; title?: string; industry_id?: Num; publish_id?: Num },
      c?: Custom,
    ) => get<PagedList<ConsultRecord>>(V + 'consult/page', f, c),
    // The explicit undefined fills the fields slot; without it the options would be sent as the
    // query.
    collectDetail: (id: Id, c?: Custom) => get<ConsultRecord>(V + 'consult/' + seg(id), undefined, c),
    consultTj: (id: Id, c?: Custom) => get<ConsultRecord[]>(V + 'consult/' + seg(id) + '/recommend', undefined, c),
    seePhone: (f: { consult_id: Id }, c?: Custom) => get<ConsultContact>(V + 'consult/phone', f, c),
    businessLists: (
      f: { page: Num; content?: string; order_by?: string; sort?: string; industry_id?: Num; china_id?: string },
      c?: Custom,
    ) => get<PagedList<BusinessRecord>>(V + 'business', f, c),
    businessDetail: (id: Id, c?: Custom) => get<BusinessRecord>(V + 'business/' + seg(id), undefined, c),
    // Takes no listing id, unlike `consultTj`, so its answer cannot depend on the listing being
    // shown.
    businessTj: (f?: NoFields, c?: Custom) => get<BusinessRecord[]>(V + 'business/rand', f, c),
    seePhonebus: (f: { business_id: Id }, c?: Custom) => get<ContactCard>(V + 'business/phone', f, c),
  }
}
