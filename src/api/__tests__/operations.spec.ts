// The operation table as it stood when it was one file: every name, verb,
// path and argument layout, and which reads are shared. A split of the table
// that changes any of them fails here.
import { describe, expect, it } from 'vitest'
import { createApi } from '..'
import type { Http, Method } from '../http'
import type { Custom } from '../types'

/** `f,c`: fields, options; `id,c`: a record id (key, kind) in the path, options; `id,f,c`: id, fields, options. */
type Args = 'f,c' | 'id,c' | 'id,f,c'
/**
 * The fifth slot is filled for shared reads alone; left out, it arrives in the test as undefined
 * and the options must then go through with no share mark added. The args text does double duty:
 * it picks how the test calls the operation, and the number of its comma-separated parts is the
 * parameter count the function must report, so 'id,f,c' means 3.
 */
type Row = [name: string, verb: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, args: Args, read?: 'shared']

/**
 * Each name may stand here once, because the name check compares this list with the object's keys
 * and a repeated row would make it one longer. Paths may repeat: configFn and getConfig share one,
 * as do aliUpload and appUpload. `:id` marks where the record id goes and need not be a whole path
 * segment: for getInnviting, '/api/v1/user/invite-:id' is expected to become
 * '/api/v1/user/invite-ID'.
 */
const table: Row[] = [
  ['pwdLogin', 'POST', '/api/v1/login', 'f,c'],
  ['codelogin', 'POST', '/api/v1/login/code', 'f,c'],
  ['wxlogin', 'POST', '/api/v1/login/wechat', 'f,c'],
  ['applelogin', 'POST', '/api/v1/login/appleid', 'f,c'],
  ['sendSms', 'POST', '/api/v1/send', 'f,c'],
  ['setPwd', 'POST', '/api/v1/forger', 'f,c'],
  ['registerFn', 'POST', '/api/v1/register', 'f,c'],
  ['changePhone', 'PUT', '/api/v1/user/phone', 'f,c'],
  ['delUser', 'DELETE', '/api/v1/write-off', 'f,c'],
  ['getuserInfo', 'GET', '/api/v1/user/info', 'f,c', 'shared'],
  ['setInfo', 'PUT', '/api/v1/user', 'f,c'],
  ['industryLists', 'GET', '/api/v1/industry', 'f,c', 'shared'],
  ['userIndustry', 'POST', '/api/v1/user/industry', 'f,c'],
  ['statistical', 'GET', '/api/v1/user/statistical', 'f,c'],
  ['configFn', 'GET', '/api/v1/config/:id', 'id,c', 'shared'],
  ['getConfig', 'GET', '/api/v1/config/:id', 'id,c', 'shared'],
  ['configFn1', 'GET', '/api/v1/config', 'f,c', 'shared'],
  ['userProp', 'POST', '/api/v1/user/sign', 'f,c'],
  ['signProp', 'GET', '/api/v1/sign-prop', 'f,c'],
  ['userWeekProp', 'GET', '/api/v1/user/sign/week', 'f,c'],
  ['userProplists', 'GET', '/api/v1/user/sign', 'f,c'],
  ['realName', 'POST', '/api/v1/user/real-name', 'f,c'],
  ['realcompany', 'POST', '/api/v1/user/company/validate', 'f,c'],
  ['companyStatus', 'GET', '/api/v1/user/company/validate', 'f,c'],
  ['realjob', 'POST', '/api/v1/user/job/validate', 'f,c'],
  ['jobStatus', 'GET', '/api/v1/user/job/validate', 'f,c'],
  ['getCitys', 'GET', '/api/v1/china', 'f,c', 'shared'],
  ['getCategory', 'GET', '/api/v1/category', 'f,c', 'shared'],
  ['getTags', 'GET', '/api/v1/tag', 'f,c'],
  ['getbanner', 'GET', '/api/v1/banner', 'f,c', 'shared'],
  ['getkeywords', 'GET', '/api/v1/hot-word', 'f,c', 'shared'],
  ['checkUpdata', 'GET', '/api/v1/app-version', 'f,c', 'shared'],
  ['consultPage', 'GET', '/api/v1/consult/page', 'f,c'],
  ['collectDetail', 'GET', '/api/v1/consult/:id', 'id,c'],
  ['consultTj', 'GET', '/api/v1/consult/:id/recommend', 'id,c'],
  ['seePhone', 'GET', '/api/v1/consult/phone', 'f,c'],
  ['collectmess', 'GET', '/api/v1/consult/message', 'f,c'],
  ['collectleaveMes', 'POST', '/api/v1/consult/message', 'f,c'],
  ['delMes', 'DELETE', '/api/v1/consult/message/:id', 'id,c'],
  ['sendCon', 'POST', '/api/v1/user/consult', 'f,c'],
  ['editCon', 'PUT', '/api/v1/user/consult/:id', 'id,f,c'],
  ['userCon', 'GET', '/api/v1/user/consult', 'f,c'],
  ['conStatus', 'PUT', '/api/v1/user/consult/:id/status', 'id,f,c'],
  ['openMes', 'PUT', '/api/v1/user/consult/:id/open-message', 'id,f,c'],
  ['freeShow', 'PUT', '/api/v1/user/consult/:id/free-show', 'id,f,c'],
  ['delConsolt', 'DELETE', '/api/v1/user/consult/:id', 'id,c'],
  ['businessLists', 'GET', '/api/v1/business', 'f,c'],
  ['businessDetail', 'GET', '/api/v1/business/:id', 'id,c'],
  ['businessTj', 'GET', '/api/v1/business/rand', 'f,c'],
  ['seePhonebus', 'GET', '/api/v1/business/phone', 'f,c'],
  ['busmess', 'GET', '/api/v1/business/message', 'f,c'],
  ['busleaveMes', 'POST', '/api/v1/business/message', 'f,c'],
  ['delbusMes', 'DELETE', '/api/v1/business/message/:id', 'id,c'],
  ['sendBus', 'POST', '/api/v1/user/business', 'f,c'],
  ['editBus', 'PUT', '/api/v1/user/business/:id', 'id,f,c'],
  ['userBus', 'GET', '/api/v1/user/business', 'f,c'],
  ['conStatusbus', 'PUT', '/api/v1/user/business/:id/status', 'id,f,c'],
  ['openMesbus', 'PUT', '/api/v1/user/business/:id/open-message', 'id,f,c'],
  ['freeShowbus', 'PUT', '/api/v1/user/business/:id/free-show', 'id,f,c'],
  ['delBusiness', 'DELETE', '/api/v1/user/business/:id', 'id,c'],
  ['collectmestep', 'GET', '/api/v1/message/template', 'f,c'],
  ['delMestep', 'GET', '/api/v1/message/template/:id', 'id,c'],
  ['addmestep', 'POST', '/api/v1/message/template', 'f,c'],
  ['getContact', 'GET', '/api/v1/user/show-leave-user-link', 'f,c'],
  ['messageLists', 'GET', '/api/v1/user/message', 'f,c'],
  ['collection', 'POST', '/api/v1/user/collection', 'f,c'],
  ['delcollection', 'DELETE', '/api/v1/user/collection/type', 'f,c'],
  ['collectLists', 'GET', '/api/v1/user/collection', 'f,c'],
  ['browseRecords', 'GET', '/api/v1/user/browse-records', 'f,c'],
  ['publishInfo', 'GET', '/api/v1/publish/info', 'f,c'],
  ['blackUser', 'POST', '/api/v1/user/black', 'f,c'],
  ['blackLists', 'GET', '/api/v1/user/black', 'f,c'],
  ['delBlack', 'POST', '/api/v1/user/black/sync', 'f,c'],
  ['usercomplaint', 'POST', '/api/v1/user-complaint', 'f,c'],
  ['sendFeed', 'POST', '/api/v1/user/feedback', 'f,c'],
  ['getnoticeNew', 'GET', '/api/v1/notice/last', 'f,c', 'shared'],
  ['getnotice', 'GET', '/api/v1/notice', 'f,c'],
  ['getnotify', 'GET', '/api/v1/notify-push', 'f,c'],
  ['getnoticeDetail', 'GET', '/api/v1/notice/:id', 'id,c'],
  ['getChat', 'GET', '/api/v1/user/chat', 'f,c'],
  ['sendChat', 'POST', '/api/v1/user/chat', 'f,c'],
  ['aliUpload', 'GET', '/api/v1/upload/policy', 'f,c'],
  ['getVip', 'GET', '/api/v1/vip', 'f,c'],
  ['createVip', 'POST', '/api/v1/user/vip', 'f,c'],
  ['buyProps', 'POST', '/api/v1/order', 'f,c'],
  ['payNow', 'POST', '/api/v1/payment/pay', 'f,c'],
  ['sendPayResu', 'POST', '/api/v1/payment/applyPay', 'f,c'],
  ['getOrders', 'GET', '/api/v1/order', 'f,c'],
  ['propshopLists', 'GET', '/api/v1/prop', 'f,c'],
  ['getuserProps', 'GET', '/api/v1/user/prop', 'f,c'],
  ['userstatistics', 'GET', '/api/v1/user/prop/statistics', 'f,c'],
  ['usepropscon', 'PUT', '/api/v1/user/prop/:id/consult', 'id,f,c'],
  ['usepropsbus', 'PUT', '/api/v1/user/prop/:id/business', 'id,f,c'],
  ['propuseLists', 'GET', '/api/v1/user/prop/log', 'f,c'],
  ['submitService', 'POST', '/api/v1/user/service', 'f,c'],
  ['userBalance', 'GET', '/api/v1/user/balance', 'f,c'],
  ['getuserEarnings', 'GET', '/api/v1/user/earnings', 'f,c'],
  ['getuserSub', 'GET', '/api/v1/user/sub', 'f,c'],
  ['accountLists', 'GET', '/api/v1/user/account', 'f,c'],
  ['addPath', 'POST', '/api/v1/user/account', 'f,c'],
  ['delPathFn', 'DELETE', '/api/v1/user/account/:id', 'id,c'],
  ['withdrawal', 'POST', '/api/v1/user/withdrawal', 'f,c'],
  ['withdrawalList', 'GET', '/api/v1/user/withdrawal', 'f,c'],
  ['getshareNums', 'GET', '/api/v1/user/invite-statistical', 'f,c'],
  ['getInnviting', 'GET', '/api/v1/user/invite-:id', 'id,f,c'],
  ['getInnvitprop', 'GET', '/api/v1/user/invite-prop', 'f,c'],
  ['getshareImg', 'GET', '/api/v1/share-image', 'f,c'],
  ['consultCates', 'GET', '/api/v1/consult/category', 'f,c'],
  ['versionInfo', 'GET', '/api/v1/version/info', 'f,c'],
  ['complaintLists', 'GET', '/api/v1/complaint/template', 'f,c'],
  ['appUpload', 'GET', '/api/v1/upload/policy', 'f,c'],
  ['submitServiceh5', 'POST', '/api/v1/apply-service', 'f,c'],
  ['getvipInfo', 'GET', '/api/v1/publish/info', 'f,c'],
  ['browseLists', 'GET', '/api/v1/user/browse-records', 'f,c'],
  ['propLists', 'GET', '/api/v1/user/prop', 'f,c'],
  ['createOrder', 'POST', '/api/v1/order', 'f,c'],
  ['complaint', 'POST', '/api/v1/complaint', 'f,c'],
  ['consultIndex', 'GET', '/api/v1/consult/index', 'f,c'],
  ['businessListsTop', 'GET', '/api/v1/business/top', 'f,c'],
]

/**
 * One request as an operation passed it to the client, taken before any query string, header or
 * body is built from it.
 */
interface Seen {
  method: Method
  path: string
  /**
   * Holds the very object the operation passed, not a copy, so the test can compare by identity.
   */
  fields: unknown
  /**
   * Undefined when an operation passes no options on.
   */
  custom: Custom | undefined
}

/** The table over a client that only records what each operation asks of it. */
function recorded() {
  // Each call of recorded() starts a new list, so a row counts its own requests and none left over
  // from another row.
  const seen: Seen[] = []
  const client: Http = {
    baseURL: '',
    timeout: 0,
    // The request is noted first and then resolves at once with a code-200 envelope, so whatever
    // an operation does with the answer has a well-formed body to work on. The cast to never lets
    // this one literal stand for whatever return type the interface asks for.
    request: (method, path, fields, custom) => {
      seen.push({ method, path, fields, custom })
      return Promise.resolve({ code: 200, message: '', data: null }) as never
    },
    // Present because Http requires it. It records nothing, so an operation that went through
    // prefetch instead of request would leave `seen` empty and fail the length check.
    prefetch: () => undefined,
  }
  // The typed operations have differing signatures and cannot be indexed by a plain string from
  // the table. Casting through unknown to one loose signature allows that, at the price that the
  // compiler no longer checks the arguments passed below.
  return { api: createApi(client) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>, seen }
}

describe('the operation table', () => {
  it('has exactly these operations', () => {
    // Both sides are sorted, so the order of rows and of keys is free. A name missing on either
    // side fails, which means a new operation needs a row here as well.
    expect(Object.keys(recorded().api).sort()).toEqual(table.map(([name]) => name).sort())
  })

  // Vitest spreads each row over the parameters, and the first four fill the title, as in
  // 'pwdLogin: POST /api/v1/login (f,c)'.
  it.each(table)('%s: %s %s (%s)', async (name, verb, path, args, read) => {
    const { api, seen } = recorded()
    // Plain letters, which URL encoding leaves as they are, so the expected path holds whether or
    // not an operation encodes the id.
    const id = 'ID'
    const fields = { some: 'field' }
    // An option other than `share`, so that a shared read has to show both its own mark and the
    // caller's setting in the result.
    const custom: Custom = { toast: false }
    const call = api[name]!
    // The call must follow the row's layout: with 'id,c' the options come second, where the other
    // id layout has the fields.
    if (args === 'f,c') await call(fields, custom)
    else if (args === 'id,c') await call(id, custom)
    else await call(id, fields, custom)
    // A function's length counts the parameters before the first one with a default value or a
    // rest. A TypeScript optional parameter still counts, but giving `custom` a default would turn
    // 2 into 1 and fail here.
    expect(call).toHaveLength(args.split(',').length)
    // Exactly one request per call: an operation that asked twice, or not at all, fails before its
    // details are compared.
    expect(seen).toHaveLength(1)
    const [got] = seen
    expect(got!.method.toUpperCase()).toBe(verb)
    // A string pattern replaces the first match only, which is enough as no row has more than one
    // `:id`. '/api/v1/consult/:id/recommend' becomes '/api/v1/consult/ID/recommend'.
    expect(got!.path).toBe(path.replace(':id', id))
    // toBe compares identity, so an operation has to hand on the caller's fields object itself; an
    // equal copy fails. The layout without fields must pass undefined, not an empty object.
    expect(got!.fields).toBe(args === 'id,c' ? undefined : fields)
    // Compared by content, as a shared read has to build a new object: { toast: false } becomes {
    // share: true, toast: false }. For the other rows an added share: true would fail.
    expect(got!.custom).toEqual(read === 'shared' ? { share: true, ...custom } : custom)
  })

  it('a shared read leaves the caller free to turn sharing off', async () => {
    const { api, seen } = recorded()
    // The share mark is a default that the caller's options override. If it were applied after
    // them, `share` would come out true here.
    await api.getuserInfo!(undefined, { share: false })
    expect(seen[0]!.custom).toEqual({ share: false })
  })
})
