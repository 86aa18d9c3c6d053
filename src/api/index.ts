/**
 * The operation table: one typed method per server operation. GET sends its
 * fields as the query, the other verbs as a JSON body; a one-record operation
 * takes the record id first; the per-request options come last.
 */
import { http, type Http } from './http'
import { cleanLists } from './records/rows'
import type { ApiResponse, Custom, Id, Loose, NoFields, PagedList } from './types'
import type { ConfigEntry, ConfigKey, ConfigValue, Industry, LoginResult, UserInfo } from './records/user'
import type {
  AppVersion,
  Banner,
  BusinessRecord,
  Category,
  CollectEntry,
  ConsultContact,
  ConsultRecord,
  ContactCard,
  MessagePage,
  MessageTemplate,
  OwnMessage,
} from './records/listing'
import type { ChatItem, Notice, NoticeDigest, NotifyPush, SignRecord, SignResult, SignTier, UserStatistics, WeekDay } from './records/messages'
import type { RegionNode } from '../region/server'
import type { BlacklistEntry, CompanyCert, JobCert, PublisherCard } from './records/centre'
import type { UploadPolicy } from './records/upload-policy'
import type {
  BalanceLedger,
  InviteGift,
  InviteStatistics,
  InvitedUser,
  MonthEarnings,
  PromotedUser,
  ShareImage,
  WithdrawalAccount,
  WithdrawalRecord,
} from './records/provider'
import type { ApplePayReceipt, OrderRecord, PaymentOrder, PropCount, PropLog, PropShopItem, UserProp, VipPlans } from './records/commerce'

export type { ApiResponse, Custom, PagedList } from './types'

/** A value put into a path travels as exactly one segment: "a/b?c" cannot reach another route. */
export function seg(value: Id): string {
  return encodeURIComponent(String(value))
}

type Num = number | string
type ModelType = 'consult' | 'business'
type PayType = import('./records/commerce').PayType
/** 1 on, -1 off. */
type Switch = 1 | -1 | number
export type SmsScene = 'login' | 'forget' | 'register' | 'update_phone' | 'add_account' | 'del_account'
export type InviteKind = 'register' | 'succ' | 'push'

/** The one field `setInfo` changes per call (the profile's save button sends none). */
export type UserField =
  | NoFields
  | { name: string }
  | { avatar: string }
  | { wechat_number1: string }
  | { wechat_number2: string }
  | { qq_number: string }
  | { company: string }
  | { company_abbreviation: string }
  | { job: string }
  | { is_show_phone: 0 | 1 }
  | { registration_id: string }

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

export interface BusinessFields {
  title: string
  china_id: string
  content: string
  image: string[]
}

export interface ServiceApplication {
  phone: string
  city: string
  name: string
  company: string
}

export function createApi(client: Http = http) {
  const R = async <T>(method: 'get' | 'post' | 'put' | 'delete', path: string, fields?: object, custom?: Custom): Promise<ApiResponse<T>> => {
    const res = await client.request<T>(method, path, fields, custom)
    // A body that is not an envelope (an HTML page, a bare text) reaches screens as an answer without a code.
    if (res === null || typeof res !== 'object' || Array.isArray(res)) return { code: NaN, message: '', data: null as T }
    return 'data' in res ? { ...res, data: cleanLists(res.data) } : res
  }
  const get = <T>(path: string, fields?: object, custom?: Custom) => R<T>('get', path, fields, custom)
  /**
   * A read that start-up and several screens ask at the same moment (the user
   * record, settings, catalogue data, the notice digest): an identical one in
   * flight answers them all. Anything the server hands out per request stays
   * on `get`.
   */
  const shared = <T>(path: string, fields?: object, custom?: Custom) => R<T>('get', path, fields, { share: true, ...custom })
  const post = <T>(path: string, fields?: object, custom?: Custom) => R<T>('post', path, fields, custom)
  const put = <T>(path: string, fields?: object, custom?: Custom) => R<T>('put', path, fields, custom)
  const del = <T>(path: string, fields?: object, custom?: Custom) => R<T>('delete', path, fields, custom)
  const V = '/api/v1/'

  return {
    // Sign-in and account
    pwdLogin: (f: { phone: string; password: string }, c?: Custom) => post<LoginResult>(V + 'login', f, c),
    codelogin: (f: { phone: string; code: string }, c?: Custom) => post<LoginResult>(V + 'login/code', f, c),
    wxlogin: (f: { code: string }, c?: Custom) => post<LoginResult>(V + 'login/wechat', f, c),
    applelogin: (f: { apple_id: string }, c?: Custom) => post<LoginResult>(V + 'login/appleid', f, c),
    sendSms: (f: { phone: string; scene: SmsScene }, c?: Custom) => post<null>(V + 'send', f, c),
    setPwd: (f: { phone: string; password: string; password_confirmation: string; code: string }, c?: Custom) => post<null>(V + 'forger', f, c),
    registerFn: (
      f: { phone: string; password: string; password_confirmation: string; code: string; share_code: string; province_code: Num; city_code: Num },
      c?: Custom,
    ) => post<null>(V + 'register', f, c),
    changePhone: (f: { phone: string; code: string }, c?: Custom) => put<null>(V + 'user/phone', f, c),
    delUser: (f?: NoFields, c?: Custom) => del<null>(V + 'write-off', f, c),

    // User record, industries and settings
    getuserInfo: (f?: NoFields, c?: Custom) => shared<UserInfo>(V + 'user/info', f, c),
    setInfo: (f: UserField, c?: Custom) => put<null>(V + 'user', f, c),
    industryLists: (f?: NoFields, c?: Custom) => shared<Industry[]>(V + 'industry', f, c),
    userIndustry: (f: { industry_id: number[] }, c?: Custom) => post<null>(V + 'user/industry', f, c),
    statistical: (f?: NoFields, c?: Custom) => get<UserStatistics>(V + 'user/statistical', f, c),
    configFn: (key: ConfigKey, c?: Custom) => shared<ConfigValue>(V + 'config/' + seg(key), undefined, c),
    getConfig: (key: ConfigKey, c?: Custom) => shared<ConfigValue>(V + 'config/' + seg(key), undefined, c),
    configFn1: (f: { key: string }, c?: Custom) => shared<{ list: ConfigEntry[] }>(V + 'config', f, c),

    // Check-in
    userProp: (f?: NoFields, c?: Custom) => post<SignResult>(V + 'user/sign', f, c),
    signProp: (f?: NoFields, c?: Custom) => get<SignTier[]>(V + 'sign-prop', f, c),
    userWeekProp: (f?: NoFields, c?: Custom) => get<WeekDay[]>(V + 'user/sign/week', f, c),
    userProplists: (f?: { page?: Num }, c?: Custom) => get<PagedList<SignRecord>>(V + 'user/sign', f, c),

    // Certification
    realName: (f: { name: string; id_card_no: string }, c?: Custom) => post<null>(V + 'user/real-name', f, c),
    realcompany: (f: { name: string; detail: string[] }, c?: Custom) => post<null>(V + 'user/company/validate', f, c),
    companyStatus: (f?: NoFields, c?: Custom) => get<CompanyCert | null>(V + 'user/company/validate', f, c),
    realjob: (f: { name: string; email: string; detail: string[] }, c?: Custom) => post<null>(V + 'user/job/validate', f, c),
    jobStatus: (f?: NoFields, c?: Custom) => get<JobCert | null>(V + 'user/job/validate', f, c),

    // Catalogue data
    getCitys: (f?: NoFields, c?: Custom) => shared<RegionNode[]>(V + 'china', f, c),
    getCategory: (f?: { type?: 'consult'; prent_id?: Num }, c?: Custom) => shared<Category[]>(V + 'category', f, c),
    getTags: (f?: { category_id?: Num }, c?: Custom) => get<string[]>(V + 'tag', f, c),
    getbanner: (f?: NoFields, c?: Custom) => shared<Banner[]>(V + 'banner', f, c),
    getkeywords: (f: { type: ModelType }, c?: Custom) => shared<Loose>(V + 'hot-word', f, c),
    checkUpdata: (f?: { version?: string }, c?: Custom) => shared<AppVersion | null | ''>(V + 'app-version', f, c),

    // Consult listings
    consultPage: (
      f: { page: Num; order_by?: string; china_id?: string; category_id?: string; title?: string; industry_id?: Num; publish_id?: Num },
      c?: Custom,
    ) => get<PagedList<ConsultRecord>>(V + 'consult/page', f, c),
    collectDetail: (id: Id, c?: Custom) => get<ConsultRecord>(V + 'consult/' + seg(id), undefined, c),
    consultTj: (id: Id, c?: Custom) => get<ConsultRecord[]>(V + 'consult/' + seg(id) + '/recommend', undefined, c),
    seePhone: (f: { consult_id: Id }, c?: Custom) => get<ConsultContact>(V + 'consult/phone', f, c),
    collectmess: (f: { consult_id: Id; num: Num; page: Num }, c?: Custom) => get<MessagePage>(V + 'consult/message', f, c),
    collectleaveMes: (f: { consult_id: Id; message: string }, c?: Custom) => post<null>(V + 'consult/message', f, c),
    delMes: (id: Id, c?: Custom) => del<null>(V + 'consult/message/' + seg(id), undefined, c),
    sendCon: (f: ConsultFields, c?: Custom) => post<null>(V + 'user/consult', f, c),
    editCon: (id: Id, f: ConsultFields, c?: Custom) => put<null>(V + 'user/consult/' + seg(id), f, c),
    userCon: (f: { page: Num; num: Num }, c?: Custom) => get<PagedList<ConsultRecord>>(V + 'user/consult', f, c),
    conStatus: (id: Id, f: { user_status: Num }, c?: Custom) => put<null>(V + 'user/consult/' + seg(id) + '/status', f, c),
    openMes: (id: Id, f: { is_open_message: Switch }, c?: Custom) => put<null>(V + 'user/consult/' + seg(id) + '/open-message', f, c),
    freeShow: (id: Id, f: { status: Switch }, c?: Custom) => put<null>(V + 'user/consult/' + seg(id) + '/free-show', f, c),
    delConsolt: (id: Id, c?: Custom) => del<null>(V + 'user/consult/' + seg(id), undefined, c),

    // Business listings
    businessLists: (
      f: { page: Num; content?: string; order_by?: string; sort?: string; industry_id?: Num; china_id?: string },
      c?: Custom,
    ) => get<PagedList<BusinessRecord>>(V + 'business', f, c),
    businessDetail: (id: Id, c?: Custom) => get<BusinessRecord>(V + 'business/' + seg(id), undefined, c),
    businessTj: (f?: NoFields, c?: Custom) => get<BusinessRecord[]>(V + 'business/rand', f, c),
    seePhonebus: (f: { business_id: Id }, c?: Custom) => get<ContactCard>(V + 'business/phone', f, c),
    busmess: (f: { business_id: Id; num: Num; page: Num }, c?: Custom) => get<MessagePage>(V + 'business/message', f, c),
    busleaveMes: (f: { business_id: Id; message: string }, c?: Custom) => post<null>(V + 'business/message', f, c),
    delbusMes: (id: Id, c?: Custom) => del<null>(V + 'business/message/' + seg(id), undefined, c),
    sendBus: (f: BusinessFields, c?: Custom) => post<null>(V + 'user/business', f, c),
    editBus: (id: Id, f: BusinessFields & { category_id: string }, c?: Custom) => put<null>(V + 'user/business/' + seg(id), f, c),
    userBus: (f: { page: Num; num: Num }, c?: Custom) => get<PagedList<BusinessRecord>>(V + 'user/business', f, c),
    conStatusbus: (id: Id, f: { user_status: Num }, c?: Custom) => put<null>(V + 'user/business/' + seg(id) + '/status', f, c),
    openMesbus: (id: Id, f: { is_open_message: Switch }, c?: Custom) => put<null>(V + 'user/business/' + seg(id) + '/open-message', f, c),
    freeShowbus: (id: Id, f: { status: Switch }, c?: Custom) => put<null>(V + 'user/business/' + seg(id) + '/free-show', f, c),
    delBusiness: (id: Id, c?: Custom) => del<null>(V + 'user/business/' + seg(id), undefined, c),

    // Messages on listings, templates and contacts
    collectmestep: (f: { num: Num }, c?: Custom) => get<{ list: MessageTemplate[] }>(V + 'message/template', f, c),
    /** The server deletes the template on this GET. */
    delMestep: (id: Id, c?: Custom) => get<null>(V + 'message/template/' + seg(id), undefined, c),
    addmestep: (f: { message: string }, c?: Custom) => post<null>(V + 'message/template', f, c),
    getContact: (f: { leave_user_id: Id }, c?: Custom) => get<ContactCard>(V + 'user/show-leave-user-link', f, c),
    messageLists: (f: { type: ModelType; page: Num }, c?: Custom) => get<PagedList<OwnMessage>>(V + 'user/message', f, c),

    // Collections, history, blacklist, reports, feedback and public cards
    collection: (f: { model_id: Id; model_type: ModelType }, c?: Custom) => post<null>(V + 'user/collection', f, c),
    delcollection: (f: { model_id: Id; model_type: ModelType }, c?: Custom) => del<null>(V + 'user/collection/type', f, c),
    collectLists: (f: { model_type: ModelType; page: Num }, c?: Custom) => get<PagedList<CollectEntry>>(V + 'user/collection', f, c),
    browseRecords: (f: { model_type: ModelType; page: Num }, c?: Custom) => get<PagedList<CollectEntry>>(V + 'user/browse-records', f, c),
    publishInfo: (f: { publish_id: Id }, c?: Custom) => get<PublisherCard>(V + 'publish/info', f, c),
    blackUser: (f: { black_user_id: Id }, c?: Custom) => post<null>(V + 'user/black', f, c),
    blackLists: (f?: NoFields, c?: Custom) => get<BlacklistEntry[]>(V + 'user/black', f, c),
    /** Sends the ids that stay on the list; an empty array empties it. */
    delBlack: (f: { black_user_ids: Id[] }, c?: Custom) => post<null>(V + 'user/black/sync', f, c),
    usercomplaint: (f: { content: string; model_id: Id; model_type: ModelType; type: Num }, c?: Custom) => post<null>(V + 'user-complaint', f, c),
    sendFeed: (f: { content: string; image: string[]; phone: string }, c?: Custom) => post<null>(V + 'user/feedback', f, c),

    // Notices, notifications and customer-service chat
    getnoticeNew: (f?: NoFields, c?: Custom) => shared<NoticeDigest>(V + 'notice/last', f, c),
    getnotice: (f: { page: Num }, c?: Custom) => get<PagedList<Notice>>(V + 'notice', f, c),
    getnotify: (f: { page: Num }, c?: Custom) => get<PagedList<NotifyPush>>(V + 'notify-push', f, c),
    getnoticeDetail: (id: Id, c?: Custom) => get<Notice>(V + 'notice/' + seg(id), undefined, c),
    getChat: (f: { page: Num }, c?: Custom) => get<PagedList<ChatItem>>(V + 'user/chat', f, c),
    sendChat: (f: { problem: string }, c?: Custom) => post<null>(V + 'user/chat', f, c),

    // Uploads
    aliUpload: (f?: NoFields, c?: Custom) => get<Partial<UploadPolicy> | null>(V + 'upload/policy', f, c),

    // VIP, orders and payment
    getVip: (f?: NoFields, c?: Custom) => get<VipPlans>(V + 'vip', f, c),
    createVip: (f: { vip_id: string; pay_type: PayType }, c?: Custom) => post<PaymentOrder>(V + 'user/vip', f, c),
    buyProps: (f: { prop_id: string; pay_type: PayType }, c?: Custom) => post<PaymentOrder>(V + 'order', f, c),
    payNow: (f: { payment_id: Id; pay_type: PayType }, c?: Custom) => post<unknown>(V + 'payment/pay', f, c),
    sendPayResu: (f: { content: [ApplePayReceipt] }, c?: Custom) => post<null>(V + 'payment/applyPay', f, c),
    getOrders: (f: { page: Num; status: 'paid'; type: 'vip' | 'goods' }, c?: Custom) => get<PagedList<OrderRecord>>(V + 'order', f, c),

    // Props
    propshopLists: (f: { type: string; num: Num }, c?: Custom) => get<{ list: PropShopItem[] }>(V + 'prop', f, c),
    getuserProps: (f: { type: string; num: Num; page?: Num }, c?: Custom) => get<PagedList<UserProp>>(V + 'user/prop', f, c),
    userstatistics: (f?: NoFields, c?: Custom) => get<PropCount[]>(V + 'user/prop/statistics', f, c),
    usepropscon: (id: Id, f: { consult_id: Id }, c?: Custom) => put<null>(V + 'user/prop/' + seg(id) + '/consult', f, c),
    usepropsbus: (id: Id, f: { business_id: Id }, c?: Custom) => put<null>(V + 'user/prop/' + seg(id) + '/business', f, c),
    propuseLists: (f: { page: Num; user_prop_id?: Id }, c?: Custom) => get<PagedList<PropLog>>(V + 'user/prop/log', f, c),

    // Service providers, withdrawals, promotion and invitation
    submitService: (f: ServiceApplication, c?: Custom) => post<null>(V + 'user/service', f, c),
    userBalance: (f: { start_time: string; end_time: string; page: Num }, c?: Custom) => get<BalanceLedger>(V + 'user/balance', f, c),
    getuserEarnings: (f: { month: string; keyword: string }, c?: Custom) => get<MonthEarnings>(V + 'user/earnings', f, c),
    getuserSub: (f: { page: Num; keyword: string }, c?: Custom) => get<PagedList<PromotedUser>>(V + 'user/sub', f, c),
    accountLists: (f?: NoFields, c?: Custom) => get<WithdrawalAccount[]>(V + 'user/account', f, c),
    addPath: (f: { type: 'wechat' | 'alipay'; account: string; name: string }, c?: Custom) => post<null>(V + 'user/account', f, c),
    delPathFn: (id: Id, c?: Custom) => del<null>(V + 'user/account/' + seg(id), undefined, c),
    withdrawal: (f: { account_id: Id; amount: string }, c?: Custom) => post<null>(V + 'user/withdrawal', f, c),
    withdrawalList: (f: { page: Num }, c?: Custom) => get<PagedList<WithdrawalRecord>>(V + 'user/withdrawal', f, c),
    getshareNums: (f?: NoFields, c?: Custom) => get<InviteStatistics>(V + 'user/invite-statistical', f, c),
    /** The kind is appended to "invite-". */
    getInnviting: (kind: InviteKind, f: { page: Num }, c?: Custom) => get<PagedList<InvitedUser>>(V + 'user/invite-' + seg(kind), f, c),
    getInnvitprop: (f: { page: Num }, c?: Custom) => get<PagedList<InviteGift>>(V + 'user/invite-prop', f, c),
    getshareImg: (f?: NoFields, c?: Custom) => get<ShareImage[]>(V + 'share-image', f, c),

    // Operations whose answers no screen uses
    consultCates: (f?: { category_id?: Num }, c?: Custom) => get<Loose>(V + 'consult/category', f, c),
    versionInfo: (f?: NoFields, c?: Custom) => get<Loose>(V + 'version/info', f, c),
    complaintLists: (f?: NoFields, c?: Custom) => get<Loose>(V + 'complaint/template', f, c),
    appUpload: (f?: NoFields, c?: Custom) => get<Loose>(V + 'upload/policy', f, c),
    submitServiceh5: (f: ServiceApplication, c?: Custom) => post<null>(V + 'apply-service', f, c),
    getvipInfo: (f: { publish_id: Id }, c?: Custom) => get<Loose>(V + 'publish/info', f, c),
    browseLists: (f: { model_type: ModelType; page: Num }, c?: Custom) => get<PagedList<Loose>>(V + 'user/browse-records', f, c),
    propLists: (f: { type: string; num: Num; page?: Num }, c?: Custom) => get<PagedList<Loose>>(V + 'user/prop', f, c),
    createOrder: (f: { prop_id: string; pay_type: PayType }, c?: Custom) => post<Loose>(V + 'order', f, c),
    complaint: (f?: Loose, c?: Custom) => post<null>(V + 'complaint', f, c),
    consultIndex: (f?: Loose, c?: Custom) => get<Loose>(V + 'consult/index', f, c),
    businessListsTop: (f?: Loose, c?: Custom) => get<Loose>(V + 'business/top', f, c),
  }
}

export type Api = ReturnType<typeof createApi>

export const api: Api = createApi()
