/** Publishing, editing and managing one's own listings. */
import type { Custom, Id, PagedList } from '../types'
import type { BusinessRecord, ConsultRecord } from '../records/listing'
import { seg, V, type Num, type Switch, type Verbs } from './verbs'

/**
 * Sends one's own listings to the server in two parallel families, `user/consult` and
 * `user/business`. Each has a create, a full edit, a paged list, three small switches and a
 * delete. Create and edit take the whole set of fields, while each switch is a PUT to its own
 * sub-path with a single field. Apart from the lists, the methods answer with null data, so a
 * screen needs another read to see the stored result.
 */
export interface ConsultFields {
  title: string
  category_id: Num[]
  china_id: string
  valid_time: string | number
  have_resources: string
  need_resources: string
  other_explain: string
  tags: string[]
  image: string[]
}
/**
 * Shared by `sendBus` and `editBus`; the edit adds a category to it.
 */
export interface BusinessFields {
  title: string
  china_id: string
  content: string
  image: string[]
}

export function publishingOperations({ get, post, put, del }: Verbs) {
  return {
    sendCon: (f: ConsultFields, c?: Custom) => post<null>(V + 'user/consult', f, c),
    // Every member of `ConsultFields` is required, so an edit form must hold the whole record and
    // not just what changed.
    editCon: (id: Id, f: ConsultFields, c?: Custom) => put<null>(V + 'user/consult/' + seg(id), f, c),
    userCon: (f: { page: Num; num: Num }, c?: Custom) => get<PagedList<ConsultRecord>>(V + 'user/consult', f, c),
    conStatus: (id: Id, f: { user_status: Num }, c?: Custom) => put<null>(V + 'user/consult/' + seg(id) + '/status', f, c),
    openMes: (id: Id, f: { is_open_message: Switch }, c?: Custom) => put<null>(V + 'user/consult/' + seg(id) + '/open-message', f, c),
    freeShow: (id: Id, f: { status: Switch }, c?: Custom) => put<null>(V + 'user/consult/' + seg(id) + '/free-show', f, c),
    delConsolt: (id: Id, c?: Custom) => del<null>(V + 'user/consult/' + seg(id), undefined, c),
    sendBus: (f: BusinessFields, c?: Custom) => post<null>(V + 'user/business', f, c),
    // `category_id` is a single string here, whereas `ConsultFields` holds an array of them, and
    // `sendBus` does not ask for one.
    editBus: (id: Id, f: BusinessFields & { category_id: string }, c?: Custom) => put<null>(V + 'user/business/' + seg(id), f, c),
    userBus: (f: { page: Num; num: Num }, c?: Custom) => get<PagedList<BusinessRecord>>(V + 'user/business', f, c),
    conStatusbus: (id: Id, f: { user_status: Num }, c?: Custom) => put<null>(V + 'user/business/' + seg(id) + '/status', f, c),
    openMesbus: (id: Id, f: { is_open_message: Switch }, c?: Custom) => put<null>(V + 'user/business/' + seg(id) + '/open-message', f, c),
    freeShowbus: (id: Id, f: { status: Switch }, c?: Custom) => put<null>(V + 'user/business/' + seg(id) + '/free-show', f, c),
    delBusiness: (id: Id, c?: Custom) => del<null>(V + 'user/business/' + seg(id), undefined, c),
  }
}
