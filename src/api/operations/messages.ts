/** Messages left on listings, their templates and contacts; notices, notifications and the customer-service chat. */
import type { Custom, Id, NoFields, PagedList } from '../types'
import type { ContactCard, MessagePage, MessageTemplate, OwnMessage } from '../records/listing'
import type { ChatItem, Notice, NoticeDigest, NotifyPush } from '../records/messages'
import { seg, V, type Num, type ModelType, type Verbs } from './verbs'

/**
 * Covers two parallel message threads, one per listing kind, followed by the templates, notices
 * and chat. Reading and writing a thread share a path and differ by verb, while deleting adds the
 * message id. `delMestep` changes data through a GET, so it must not be called inside the client's
 * `prefetch`, which holds back only the other verbs.
 */
export function messageOperations({ get, shared, post, del }: Verbs) {
  return {
    collectmess: (f: { consult_id: Id; num: Num; page: Num }, c?: Custom) => get<MessagePage>(V + 'consult/message', f, c),
    collectleaveMes: (f: { consult_id: Id; message: string }, c?: Custom) => post<null>(V + 'consult/message', f, c),
    // Takes the id of the message, not of the listing it was left on. The undefined fields mean
    // that the DELETE goes out without a body.
    delMes: (id: Id, c?: Custom) => del<null>(V + 'consult/message/' + seg(id), undefined, c),
    busmess: (f: { business_id: Id; num: Num; page: Num }, c?: Custom) => get<MessagePage>(V + 'business/message', f, c),
    busleaveMes: (f: { business_id: Id; message: string }, c?: Custom) => post<null>(V + 'business/message', f, c),
    delbusMes: (id: Id, c?: Custom) => del<null>(V + 'business/message/' + seg(id), undefined, c),
    // The templates arrive wrapped in an object with a `list`, and the request has a `num` but no
    // page number.
    collectmestep: (f: { num: Num }, c?: Custom) => get<{ list: MessageTemplate[] }>(V + 'message/template', f, c),
    /** The server deletes the template on this GET. */
    delMestep: (id: Id, c?: Custom) => get<null>(V + 'message/template/' + seg(id), undefined, c),
    addmestep: (f: { message: string }, c?: Custom) => post<null>(V + 'message/template', f, c),
    // Looked up by the id of the user who left the message, not by the message's own id.
    getContact: (f: { leave_user_id: Id }, c?: Custom) => get<ContactCard>(V + 'user/show-leave-user-link', f, c),
    messageLists: (f: { type: ModelType; page: Num }, c?: Custom) => get<PagedList<OwnMessage>>(V + 'user/message', f, c),
    // The one read here that goes through `shared`; the paged lists use plain `get`. Its
    // `notice/last` path sits where `getnoticeDetail` puts an id.
    getnoticeNew: (f?: NoFields, c?: Custom) => shared<NoticeDigest>(V + 'notice/last', f, c),
    getnotice: (f: { page: Num }, c?: Custom) => get<PagedList<Notice>>(V + 'notice', f, c),
    getnotify: (f: { page: Num }, c?: Custom) => get<PagedList<NotifyPush>>(V + 'notify-push', f, c),
    getnoticeDetail: (id: Id, c?: Custom) => get<Notice>(V + 'notice/' + seg(id), undefined, c),
    getChat: (f: { page: Num }, c?: Custom) => get<PagedList<ChatItem>>(V + 'user/chat', f, c),
    sendChat: (f: { problem: string }, c?: Custom) => post<null>(V + 'user/chat', f, c),
  }
}
