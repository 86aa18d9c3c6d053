/*
 * Checks what each API operation puts on the wire and how simultaneous calls share an exchange.
 * Mock handlers record every request or number every answer, and the tests compare the records
 * with the expected verb, path, query and body. The first groups cover single rules with chosen
 * examples: where fields go, which reads are shared, how path values are escaped. The last group
 * walks a table that must hold exactly one row per operation. The records are emptied before each
 * test, because the assertions count requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api } from '..'

/**
 * One recorded request. Query values are text, whatever type the caller passed, and the body is
 * the raw text, empty when nothing was sent.
 */
interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: string
}

let sent: Sent[] = []

// Runs before each test in every group below. The inner groups add their own handlers afterwards,
// and a handler added later is tried first, so theirs answer the requests they match.
beforeEach(() => {
  // A fresh store for each test, so no state carries over from the one before.
  setActivePinia(createPinia())
  sent = []
  server.use(
    route.all('*/api/v1/*', async ({ request }) => {
      const url = new URL(request.url)
      sent.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: await request.text() })
      // A plain success envelope without data or message, enough for the call to resolve whatever
      // the operation is.
      return HttpResponse.json({ code: 200, message: '', data: null })
    }),
  )
})

/**
 * Makes one call and returns the request it caused. It expects the record to be empty beforehand,
 * so use it once per test: a second use would find two requests and fail on the count.
 */
async function wire(call: () => Promise<unknown>): Promise<Sent> {
  await call()
  expect(sent).toHaveLength(1)
  return sent[0]
}

describe('operation table on the wire', () => {
  // Each row holds a call and the complete request expected. Bodies are compared as exact text, so
  // the order of the keys matters here: phone comes before password because the caller gave them
  // in that order. Numbers in a query arrive as text, so page 2 is expected as '2'.
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['GET fields as the query', () => api.userBalance({ start_time: '2026-01-01', end_time: '2026-01-31', page: 2 }), {
      method: 'GET', path: '/api/v1/user/balance', query: { start_time: '2026-01-01', end_time: '2026-01-31', page: '2' }, body: '',
    }],
    ['POST fields as a JSON body', () => api.pwdLogin({ phone: '13800000000', password: 'p' }), {
      method: 'POST', path: '/api/v1/login', query: {}, body: '{"phone":"13800000000","password":"p"}',
    }],
    ['a one-record PUT: id in the path, fields in the body', () => api.conStatus(15, { user_status: 2 }), {
      method: 'PUT', path: '/api/v1/user/consult/15/status', query: {}, body: '{"user_status":2}',
    }],
    ['a deletion by id carries no fields', () => api.delConsolt(15), { method: 'DELETE', path: '/api/v1/user/consult/15', query: {}, body: '' }],
    ['delMestep deletes with GET', () => api.delMestep(3), { method: 'GET', path: '/api/v1/message/template/3', query: {}, body: '' }],
    ['delcollection deletes with a JSON body', () => api.delcollection({ model_id: 9, model_type: 'business' }), {
      method: 'DELETE', path: '/api/v1/user/collection/type', query: {}, body: '{"model_id":9,"model_type":"business"}',
    }],
    ['delBlack with an empty list', () => api.delBlack({ black_user_ids: [] }), {
      method: 'POST', path: '/api/v1/user/black/sync', query: {}, body: '{"black_user_ids":[]}',
    }],
    ['getInnviting appends the kind', () => api.getInnviting('succ', { page: 1 }), { method: 'GET', path: '/api/v1/user/invite-succ', query: { page: '1' }, body: '' }],
    ['an operation without fields sends no query', () => api.getuserInfo(), { method: 'GET', path: '/api/v1/user/info', query: {}, body: '' }],
    ['a configuration key in the path', () => api.configFn('prop_payment_agreement'), { method: 'GET', path: '/api/v1/config/prop_payment_agreement', query: {}, body: '' }],
    ['several keys as one query value', () => api.configFn1({ key: 'vip,svip,service_user' }), {
      method: 'GET', path: '/api/v1/config', query: { key: 'vip,svip,service_user' }, body: '',
    }],
  ])('%s', async (_name, call, expected) => {
    expect(await wire(call)).toEqual(expected)
  })

  // The calls are awaited one after the other, so each sends its own request and there are two
  // records to compare.
  it('configFn and getConfig send the same request', async () => {
    await api.configFn('sharerole')
    await api.getConfig('sharerole')
    expect(sent[0]).toEqual(sent[1])
  })
})

describe('two callers asking the same read at once', () => {
  // Each answer different, as the server signs each policy anew.
  beforeEach(() => {
    // Counts the answers within one test. The first exchange gets n = 1 and the second n = 2, so
    // callers holding the same n were served by the same exchange. The handler covers GET only,
    // which is the verb of every operation in this group.
    let n = 0
    server.use(route.get('*/api/v1/*', () => HttpResponse.json({ code: 200, message: '', data: { n: ++n } })))
  })

  // The number is how many different answers two simultaneous callers should see: 1 when they
  // share an exchange, 2 when each has its own. delMestep shows why the verb alone cannot decide:
  // it is a GET, yet it deletes, so it must not be shared.
  it.each<[string, () => Promise<{ data: unknown }>, number]>([
    // Start-up and several tabs ask these together; one answer serves them all.
    ['the user record', () => api.getuserInfo(), 1],
    ['a setting', () => api.configFn('home_img'), 1],
    ['several settings', () => api.configFn1({ key: 'vip,svip' }), 1],
    ['the notice digest', () => api.getnoticeNew(), 1],
    ['the categories', () => api.getCategory({ type: 'consult' }), 1],
    // Handed out per request, or changing something: each caller its own.
    ['an upload policy', () => api.aliUpload(), 2],
    ['an upload policy by its other name', () => api.appUpload(), 2],
    ['a contact reveal', () => api.seePhone({ consult_id: 1 }), 2],
    ['a template deletion', () => api.delMestep(3), 2],
    ['a feed page', () => api.consultPage({ page: 1 }), 2],
  ])('%s: %s exchange(s)', async (_name, call, exchanges) => {
    // Both calls start before either is awaited; awaiting the first would let it finish, and
    // nothing would be in flight to share.
    const answers = await Promise.all([call(), call()])
    // The data is turned into text because a Set compares objects by identity. Two shared answers
    // give {"n":1} twice and a size of 1; separate ones give {"n":1} and {"n":2} and a size of 2.
    expect(new Set(answers.map((a) => JSON.stringify(a.data))).size).toBe(exchanges)
  })

  // Goes further than the count above: the answers must also come back in the order of the calls,
  // so no caller receives another's policy.
  it('three pictures chosen at once ask three policies, each caller receiving its own', async () => {
    const answers = await Promise.all([api.aliUpload(), api.aliUpload(), api.aliUpload()])
    expect(answers.map((a) => a.data)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }])
  })
})

describe('values put into a path', () => {
  // Unescaped, the first value would end the path at b and turn c into a query, the second would
  // climb to /api/user/info, and the third would lose everything from # on. Dots stay as they are,
  // since without a real slash they cannot move up. A number is simply written out.
  it.each([
    ['a/b?c', '/api/v1/consult/a%2Fb%3Fc'],
    ['../../user/info', '/api/v1/consult/..%2F..%2Fuser%2Finfo'],
    ['1#x', '/api/v1/consult/1%23x'],
    [123, '/api/v1/consult/123'],
  ])('%s stays one segment', async (id, path) => {
    const got = await wire(() => api.collectDetail(id))
    expect(got.path).toBe(path)
    // An empty query shows that the question mark in the value did not start one.
    expect(got.query).toEqual({})
  })

  // The other half of the rule: the escaped segment is decoded once by the receiver, so escaping
  // it twice would show up here as a value still holding %2F.
  it('arrive at the server as the value given', async () => {
    let param: unknown
    // The comma expression stores the decoded parameter and then returns the response.
    server.use(route.get('*/api/v1/business/:id', ({ params }) => ((param = params.id), HttpResponse.json({ code: 200, message: '', data: null }))))
    await api.businessDetail('a/b?c')
    expect(param).toBe('a/b?c')
  })
})

/**
 * Every operation as the server expects it: verb, path, and the fields as the
 * query of a GET or the JSON body of the other verbs. `id` is the record id
 * (or key, or kind) the operation takes first.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * The op is typed by the keys of the api object, so a row naming an operation that does not exist
 * fails the type check.
 */
interface Row {
  op: keyof typeof api
  verb: Verb
  path: string
  /**
   * Passed as the first argument when present. The row's path must already contain it, as the path
   * is compared as written.
   */
  id?: string | number
  /**
   * Passed after the id. Leave it out for an operation called without fields: the test then
   * expects both an empty query and an empty body.
   */
  fields?: Record<string, unknown>
}

const phone = '13800000012'
/**
 * Shared by the rows that create and edit a consult listing. It mixes numbers, text and arrays,
 * which must all keep their types in the JSON body.
 */
const consultFields = {
  title: '寻找华东区域渠道合作',
  category_id: [3, 5],
  china_id: '310000,320000',
  valid_time: 30,
  have_resources: '示例渠道资源',
  need_resources: '示例产品供应',
  other_explain: '演示数据',
  tags: ['渠道', '合作'],
  image: ['uploads/202601/1/a.png'],
}
/**
 * Shared in the same way by the business rows; the edit row adds a category_id given as text.
 */
const businessFields = { title: '示例商机', china_id: '110000', content: '长期收购示例物资', image: ['uploads/202601/1/b.png'] }
/**
 * Sent by two operations with different paths, submitService and submitServiceh5, which take the
 * same fields.
 */
const application = { phone, city: '上海市', name: '王示例', company: '示例（演示）科技有限公司' }

/**
 * The expected request of every operation. When an operation is added, renamed or removed, its row
 * must follow, or the completeness test below fails. Several rows may share a path, such as
 * aliUpload and appUpload, but an op may appear only once. Field values keep the type the caller
 * would pass: payment_id is the number 77, while prop_id is the text '5', and for JSON bodies that
 * difference is checked.
 */
const rows: Row[] = [
  // Sign-in and account
  { op: 'pwdLogin', verb: 'POST', path: '/api/v1/login', fields: { phone, password: 'demo123456' } },
  { op: 'codelogin', verb: 'POST', path: '/api/v1/login/code', fields: { phone, code: '123456' } },
  { op: 'wxlogin', verb: 'POST', path: '/api/v1/login/wechat', fields: { code: 'wx-auth-code' } },
  { op: 'applelogin', verb: 'POST', path: '/api/v1/login/appleid', fields: { apple_id: '001234.demo.0001' } },
  { op: 'sendSms', verb: 'POST', path: '/api/v1/send', fields: { phone, scene: 'update_phone' } },
  { op: 'setPwd', verb: 'POST', path: '/api/v1/forger', fields: { phone, password: 'a12345', password_confirmation: 'a12345', code: '123456' } },
  {
    op: 'registerFn', verb: 'POST', path: '/api/v1/register',
    fields: { phone, password: 'a12345', password_confirmation: 'a12345', code: '123456', share_code: 'DEMO01', province_code: 310000, city_code: 310100 },
  },
  { op: 'changePhone', verb: 'PUT', path: '/api/v1/user/phone', fields: { phone, code: '123456' } },
  { op: 'delUser', verb: 'DELETE', path: '/api/v1/write-off' },
  // User record, industries and settings
  { op: 'getuserInfo', verb: 'GET', path: '/api/v1/user/info' },
  { op: 'setInfo', verb: 'PUT', path: '/api/v1/user', fields: { is_show_phone: 0 } },
  { op: 'industryLists', verb: 'GET', path: '/api/v1/industry' },
  { op: 'userIndustry', verb: 'POST', path: '/api/v1/user/industry', fields: { industry_id: [3, 7] } },
  { op: 'statistical', verb: 'GET', path: '/api/v1/user/statistical' },
  { op: 'configFn', verb: 'GET', path: '/api/v1/config/home_img', id: 'home_img' },
  { op: 'getConfig', verb: 'GET', path: '/api/v1/config/sharerole', id: 'sharerole' },
  { op: 'configFn1', verb: 'GET', path: '/api/v1/config', fields: { key: 'index_top,category_top' } },
  // Check-in
  { op: 'userProp', verb: 'POST', path: '/api/v1/user/sign' },
  { op: 'signProp', verb: 'GET', path: '/api/v1/sign-prop' },
  { op: 'userWeekProp', verb: 'GET', path: '/api/v1/user/sign/week' },
  { op: 'userProplists', verb: 'GET', path: '/api/v1/user/sign', fields: { page: 2 } },
  // Certification
  { op: 'realName', verb: 'POST', path: '/api/v1/user/real-name', fields: { name: '王示例', id_card_no: '110101199001010000' } },
  { op: 'realcompany', verb: 'POST', path: '/api/v1/user/company/validate', fields: { name: '示例（演示）科技有限公司', detail: ['uploads/c.png'] } },
  { op: 'companyStatus', verb: 'GET', path: '/api/v1/user/company/validate' },
  { op: 'realjob', verb: 'POST', path: '/api/v1/user/job/validate', fields: { name: '产品经理', email: 'demo@example.com', detail: ['uploads/j.png'] } },
  { op: 'jobStatus', verb: 'GET', path: '/api/v1/user/job/validate' },
  // Catalogue data
  { op: 'getCitys', verb: 'GET', path: '/api/v1/china' },
  { op: 'getCategory', verb: 'GET', path: '/api/v1/category', fields: { type: 'consult', prent_id: 4 } },
  { op: 'getTags', verb: 'GET', path: '/api/v1/tag', fields: { category_id: 12 } },
  { op: 'getbanner', verb: 'GET', path: '/api/v1/banner' },
  { op: 'getkeywords', verb: 'GET', path: '/api/v1/hot-word', fields: { type: 'business' } },
  { op: 'checkUpdata', verb: 'GET', path: '/api/v1/app-version', fields: { version: '1.2.0' } },
  // Consult listings
  {
    op: 'consultPage', verb: 'GET', path: '/api/v1/consult/page',
    fields: { page: 1, order_by: 'created_at', china_id: '110000,310000', category_id: '3,5', title: '渠道', industry_id: 2, publish_id: 8 },
  },
  { op: 'collectDetail', verb: 'GET', path: '/api/v1/consult/15', id: 15 },
  { op: 'consultTj', verb: 'GET', path: '/api/v1/consult/15/recommend', id: 15 },
  { op: 'seePhone', verb: 'GET', path: '/api/v1/consult/phone', fields: { consult_id: 15 } },
  { op: 'collectmess', verb: 'GET', path: '/api/v1/consult/message', fields: { consult_id: 15, num: 10, page: 1 } },
  { op: 'collectleaveMes', verb: 'POST', path: '/api/v1/consult/message', fields: { consult_id: 15, message: '您好，想进一步了解' } },
  { op: 'delMes', verb: 'DELETE', path: '/api/v1/consult/message/15', id: 15 },
  { op: 'sendCon', verb: 'POST', path: '/api/v1/user/consult', fields: consultFields },
  { op: 'editCon', verb: 'PUT', path: '/api/v1/user/consult/15', id: 15, fields: consultFields },
  { op: 'userCon', verb: 'GET', path: '/api/v1/user/consult', fields: { page: 1, num: 10 } },
  { op: 'conStatus', verb: 'PUT', path: '/api/v1/user/consult/15/status', id: 15, fields: { user_status: -1 } },
  { op: 'openMes', verb: 'PUT', path: '/api/v1/user/consult/15/open-message', id: 15, fields: { is_open_message: 1 } },
  { op: 'freeShow', verb: 'PUT', path: '/api/v1/user/consult/15/free-show', id: 15, fields: { status: -1 } },
  { op: 'delConsolt', verb: 'DELETE', path: '/api/v1/user/consult/15', id: 15 },
  // Business listings
  {
    op: 'businessLists', verb: 'GET', path: '/api/v1/business',
    fields: { page: 1, content: '物资', order_by: 'created_at', sort: 'desc', industry_id: 2, china_id: '110000' },
  },
  { op: 'businessDetail', verb: 'GET', path: '/api/v1/business/15', id: 15 },
  { op: 'businessTj', verb: 'GET', path: '/api/v1/business/rand' },
  { op: 'seePhonebus', verb: 'GET', path: '/api/v1/business/phone', fields: { business_id: 15 } },
  { op: 'busmess', verb: 'GET', path: '/api/v1/business/message', fields: { business_id: 15, num: 10, page: 1 } },
  { op: 'busleaveMes', verb: 'POST', path: '/api/v1/business/message', fields: { business_id: 15, message: '请问还收吗' } },
  { op: 'delbusMes', verb: 'DELETE', path: '/api/v1/business/message/15', id: 15 },
  { op: 'sendBus', verb: 'POST', path: '/api/v1/user/business', fields: businessFields },
  { op: 'editBus', verb: 'PUT', path: '/api/v1/user/business/15', id: 15, fields: { ...businessFields, category_id: '3' } },
  { op: 'userBus', verb: 'GET', path: '/api/v1/user/business', fields: { page: 1, num: 10 } },
  { op: 'conStatusbus', verb: 'PUT', path: '/api/v1/user/business/15/status', id: 15, fields: { user_status: 1 } },
  { op: 'openMesbus', verb: 'PUT', path: '/api/v1/user/business/15/open-message', id: 15, fields: { is_open_message: -1 } },
  { op: 'freeShowbus', verb: 'PUT', path: '/api/v1/user/business/15/free-show', id: 15, fields: { status: 1 } },
  { op: 'delBusiness', verb: 'DELETE', path: '/api/v1/user/business/15', id: 15 },
  // Messages on listings, templates and contacts
  { op: 'collectmestep', verb: 'GET', path: '/api/v1/message/template', fields: { num: 100 } },
  { op: 'delMestep', verb: 'GET', path: '/api/v1/message/template/15', id: 15 },
  { op: 'addmestep', verb: 'POST', path: '/api/v1/message/template', fields: { message: '您好，方便联系吗' } },
  { op: 'getContact', verb: 'GET', path: '/api/v1/user/show-leave-user-link', fields: { leave_user_id: 21 } },
  { op: 'messageLists', verb: 'GET', path: '/api/v1/user/message', fields: { type: 'consult', page: 1 } },
  // Collections, history, blacklist, reports, feedback and public cards
  { op: 'collection', verb: 'POST', path: '/api/v1/user/collection', fields: { model_id: 15, model_type: 'consult' } },
  { op: 'delcollection', verb: 'DELETE', path: '/api/v1/user/collection/type', fields: { model_id: 15, model_type: 'consult' } },
  { op: 'collectLists', verb: 'GET', path: '/api/v1/user/collection', fields: { model_type: 'business', page: 1 } },
  { op: 'browseRecords', verb: 'GET', path: '/api/v1/user/browse-records', fields: { model_type: 'consult', page: 2 } },
  { op: 'publishInfo', verb: 'GET', path: '/api/v1/publish/info', fields: { publish_id: 8 } },
  { op: 'blackUser', verb: 'POST', path: '/api/v1/user/black', fields: { black_user_id: 21 } },
  { op: 'blackLists', verb: 'GET', path: '/api/v1/user/black' },
  { op: 'delBlack', verb: 'POST', path: '/api/v1/user/black/sync', fields: { black_user_ids: [21, 22] } },
  { op: 'usercomplaint', verb: 'POST', path: '/api/v1/user-complaint', fields: { content: '虚假信息', model_id: 15, model_type: 'business', type: 2 } },
  { op: 'sendFeed', verb: 'POST', path: '/api/v1/user/feedback', fields: { content: '希望增加筛选', image: ['uploads/f.png'], phone } },
  // Notices, notifications and customer-service chat
  { op: 'getnoticeNew', verb: 'GET', path: '/api/v1/notice/last' },
  { op: 'getnotice', verb: 'GET', path: '/api/v1/notice', fields: { page: 1 } },
  { op: 'getnotify', verb: 'GET', path: '/api/v1/notify-push', fields: { page: 3 } },
  { op: 'getnoticeDetail', verb: 'GET', path: '/api/v1/notice/15', id: 15 },
  { op: 'getChat', verb: 'GET', path: '/api/v1/user/chat', fields: { page: 1 } },
  { op: 'sendChat', verb: 'POST', path: '/api/v1/user/chat', fields: { problem: '如何开通会员' } },
  // Uploads
  { op: 'aliUpload', verb: 'GET', path: '/api/v1/upload/policy' },
  // VIP, orders and payment
  { op: 'getVip', verb: 'GET', path: '/api/v1/vip' },
  { op: 'createVip', verb: 'POST', path: '/api/v1/user/vip', fields: { vip_id: '3', pay_type: 'alipay' } },
  { op: 'buyProps', verb: 'POST', path: '/api/v1/order', fields: { prop_id: '5', pay_type: 'wechat' } },
  { op: 'payNow', verb: 'POST', path: '/api/v1/payment/pay', fields: { payment_id: 77, pay_type: 'apple_pay' } },
  {
    op: 'sendPayResu', verb: 'POST', path: '/api/v1/payment/applyPay',
    fields: { content: [{ payment_id: 77, transaction_id: '2000000000000001', receipt: 'MIIdemo' }] },
  },
  { op: 'getOrders', verb: 'GET', path: '/api/v1/order', fields: { page: 1, status: 'paid', type: 'goods' } },
  // Props
  { op: 'propshopLists', verb: 'GET', path: '/api/v1/prop', fields: { type: 'index_top', num: 1000 } },
  { op: 'getuserProps', verb: 'GET', path: '/api/v1/user/prop', fields: { type: 'resource_show', num: 10, page: 2 } },
  { op: 'userstatistics', verb: 'GET', path: '/api/v1/user/prop/statistics' },
  { op: 'usepropscon', verb: 'PUT', path: '/api/v1/user/prop/15/consult', id: 15, fields: { consult_id: 30 } },
  { op: 'usepropsbus', verb: 'PUT', path: '/api/v1/user/prop/15/business', id: 15, fields: { business_id: 30 } },
  { op: 'propuseLists', verb: 'GET', path: '/api/v1/user/prop/log', fields: { page: 1, user_prop_id: 15 } },
  // Service providers, withdrawals, promotion and invitation
  { op: 'submitService', verb: 'POST', path: '/api/v1/user/service', fields: application },
  { op: 'userBalance', verb: 'GET', path: '/api/v1/user/balance', fields: { start_time: '2026-01-01', end_time: '2026-01-31', page: 1 } },
  { op: 'getuserEarnings', verb: 'GET', path: '/api/v1/user/earnings', fields: { month: '2026-01', keyword: '王' } },
  { op: 'getuserSub', verb: 'GET', path: '/api/v1/user/sub', fields: { page: 1, keyword: '138' } },
  { op: 'accountLists', verb: 'GET', path: '/api/v1/user/account' },
  { op: 'addPath', verb: 'POST', path: '/api/v1/user/account', fields: { type: 'alipay', account: 'demo@example.com', name: '王示例' } },
  { op: 'delPathFn', verb: 'DELETE', path: '/api/v1/user/account/15', id: 15 },
  { op: 'withdrawal', verb: 'POST', path: '/api/v1/user/withdrawal', fields: { account_id: 15, amount: '100.50' } },
  { op: 'withdrawalList', verb: 'GET', path: '/api/v1/user/withdrawal', fields: { page: 1 } },
  { op: 'getshareNums', verb: 'GET', path: '/api/v1/user/invite-statistical' },
  { op: 'getInnviting', verb: 'GET', path: '/api/v1/user/invite-push', id: 'push', fields: { page: 2 } },
  { op: 'getInnvitprop', verb: 'GET', path: '/api/v1/user/invite-prop', fields: { page: 1 } },
  { op: 'getshareImg', verb: 'GET', path: '/api/v1/share-image' },
  // Operations whose answers no screen uses
  { op: 'consultCates', verb: 'GET', path: '/api/v1/consult/category', fields: { category_id: 12 } },
  { op: 'versionInfo', verb: 'GET', path: '/api/v1/version/info' },
  { op: 'complaintLists', verb: 'GET', path: '/api/v1/complaint/template' },
  { op: 'appUpload', verb: 'GET', path: '/api/v1/upload/policy' },
  { op: 'submitServiceh5', verb: 'POST', path: '/api/v1/apply-service', fields: application },
  { op: 'getvipInfo', verb: 'GET', path: '/api/v1/publish/info', fields: { publish_id: 8 } },
  { op: 'browseLists', verb: 'GET', path: '/api/v1/user/browse-records', fields: { model_type: 'business', page: 1 } },
  { op: 'propLists', verb: 'GET', path: '/api/v1/user/prop', fields: { type: 'index_top', num: 10, page: 1 } },
  { op: 'createOrder', verb: 'POST', path: '/api/v1/order', fields: { prop_id: '5', pay_type: 'alipay' } },
  { op: 'complaint', verb: 'POST', path: '/api/v1/complaint' },
  { op: 'consultIndex', verb: 'GET', path: '/api/v1/consult/index' },
  { op: 'businessListsTop', verb: 'GET', path: '/api/v1/business/top' },
]

describe('every operation of the table', () => {
  // Adds the content type to what the first groups record. Inside this group the name hides the
  // global Request type.
  interface Request {
    method: string
    path: string
    query: Record<string, string>
    type: string | null
    body: string
  }
  // Separate from the outer record, which stays empty here because the handler below answers
  // first.
  let seen: Request[] = []

  beforeEach(() => {
    seen = []
    server.use(
      route.all('*', async ({ request }) => {
        const url = new URL(request.url)
        seen.push({
          method: request.method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          type: request.headers.get('content-type'),
          body: await request.text(),
        })
        return HttpResponse.json({ code: 200, message: '', data: null })
      }),
    )
  })

  it('has one row per operation', () => {
    // Both lists are sorted, so the order of the rows is free. An operation without a row, a row
    // without an operation and a duplicate row each make the lists differ.
    expect(rows.map((r) => r.op).sort()).toEqual(Object.keys(api).sort())
  })

  // Each row is paired with its op so that the test carries the operation's name; the row itself
  // arrives as the second argument.
  it.each(rows.map((r) => [r.op, r] as const))('%s', async (_op, row) => {
    // The operations take different parameters, so the cast gives them one loose signature that
    // can be called with a built list.
    const call = api[row.op] as (...args: unknown[]) => Promise<unknown>
    // The id comes first, then the fields, and an absent part takes no place. editCon is called
    // with 15 and its fields, getInnviting with 'push' and { page: 2 }, userBalance with its
    // fields alone and delUser with nothing. Comparing with undefined, not by truthiness, would
    // let an id of 0 through.
    const args: unknown[] = [...(row.id === undefined ? [] : [row.id]), ...(row.fields === undefined ? [] : [row.fields])]
    await call(...args)

    // Exactly one request per call: none would leave nothing to compare, and a second would mean
    // the operation does more than its row says.
    expect(seen).toHaveLength(1)
    const [got] = seen
    // Verb and path are compared together, so a failure shows both at once.
    expect({ method: got.method, path: got.path }).toEqual({ method: row.verb, path: row.path })
    // The body must be empty for a GET and for any verb without fields. Thus delConsolt, a DELETE
    // with only an id, belongs here, while delcollection, a DELETE with fields, goes to the other
    // branch.
    if (row.verb === 'GET' || row.fields === undefined) {
      expect(got.body).toBe('')
      // Only a GET expects its fields in the query, and as text: { consult_id: 15, num: 10, page:
      // 1 } becomes '15', '10' and '1'. For other verbs, and for a GET without fields, the
      // expected query is empty. A list written as '3,5' stays one value, and the URL is decoded
      // before comparing, so an escaped comma is equal too.
      const query = Object.fromEntries(Object.entries(row.verb === 'GET' ? (row.fields ?? {}) : {}).map(([k, v]) => [k, String(v)]))
      expect(got.query).toEqual(query)
    } else {
      // Fields of a POST, PUT or DELETE must not leak into the address as well.
      expect(got.query).toEqual({})
      // Only the start is matched, so a charset may follow the type.
      expect(got.type).toMatch(/^application\/json/)
      // The body is parsed before comparing, so key order does not matter here, but types do:
      // industry_id must arrive as [3, 7], not as text.
      expect(JSON.parse(got.body)).toEqual(row.fields)
    }
  })
})
