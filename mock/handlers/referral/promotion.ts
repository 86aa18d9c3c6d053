/**
 * The invitation programme, the service-provider programme (application,
 * ledger, earnings, referred people), withdrawals with their accounts, and
 * the name-card templates with the pictures they are drawn from.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { authed, fail, isPhone, ok, paged } from '../../lib'
import type { MockUser } from '../../db'
import {
  NAME_CARD_TEMPLATES,
  ledgerBalance,
  promotionDb as t,
  serverTime,
  type NameCardTemplate,
} from '../../data/promotion'
import { nameCardSvg } from './namecard-art'

/**
 * The fixed width with leading zeros is what lets days be compared as plain text further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/
/**
 * No sign and at most two decimals: "8" and "8.2" pass, while "-1", ".5" and "8.205" do not.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/

/** Cents as the server writes money: "29.90". */
export function money(cents: number): string {
  // The sign is taken off first because floor rounds downwards: -820 gives "-8.20", whereas
  // flooring -8.2 directly would give -9.
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Expects text that has already passed AMOUNT. Padding makes "8.2" into 8 and "20", so 820 cents,
 * with no fractional arithmetic that could lose a cent.
 */
function cents(text: string): number {
  const [whole, frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/**
 * Flags may be numbers or text, so "0" counts as off just like 0.
 */
const isOn = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0'

/** Provider-only routes refuse everyone else. */
function notProvider(user: MockUser): Response | null {
  // Null means the user may go on; handlers return any other result as it is.
  return isOn(user.is_service) ? null : fail('您还不是服务商')
}

const dayOf = (time: string) => time.slice(0, 10)
const localDay = (d: Date) => serverTime(d).slice(0, 10)

function setBalance(user: MockUser, value: number): void {
  // The server writes the balance as decimal text.
  ;(user as unknown as { balance: string }).balance = money(value)
}

/**
 * A balance that is missing, negative or otherwise unreadable counts as 0, so a withdrawal is
 * refused instead of computed from NaN.
 */
function balanceCents(user: MockUser): number {
  const text = String(user.balance ?? '0')
  return AMOUNT.test(text) ? cents(text) : 0
}

function inviteList(kind: 'register' | 'succ' | 'push') {
  return authed('get', `user/invite-${kind}`, ({ fields }) => ok(paged(t.promotionInvited[kind], fields.page)))
}

/** Lets a canvas on another origin read the picture. */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' }

/**
 * The balance, earnings, referred-people and withdrawal routes start with notProvider. The account
 * routes do not, so a payout account can be saved before applying.
 */
export const promotionHandlers: RequestHandler[] = [
  authed('post', 'user/service', ({ fields, user }) => {
    const name = String(fields.name ?? '').trim()
    const company = String(fields.company ?? '').trim()
    const phone = String(fields.phone ?? '').trim()
    const city = String(fields.city ?? '')
    if (isOn(user.is_service)) return fail('您已是服务商')
    if (!isOn(user.is_apply_service)) return fail('仅开通会员才能申请,请先开通VIP')
    if (!name) return fail('请填写姓名')
    if (name.length > 20) return fail('姓名不能超过20个字')
    if (!company) return fail('请填写所在公司')
    if (company.length > 50) return fail('公司名称不能超过50个字')
    if (!/^\d{6,9}$/.test(city)) return fail('请选择所在城市')
    if (!isPhone(phone)) return fail('请填写正确的联系电话')
    // The demo's review passes at once, with the provider's earlier history credited.
    user.is_service = 1
    // The balance is taken from the ledger once, here. From then on each withdrawal must change
    // both the balance and the ledger to keep them in step.
    setBalance(user, ledgerBalance(t.promotionLedger, user.id))
    return ok(null)
  }),

  authed('get', 'user/balance', ({ fields, user }) => {
    const refused = notProvider(user)
    if (refused) return refused
    const start = String(fields.start_time ?? '')
    const end = String(fields.end_time ?? '')
    // Both days or neither: a single one fails, because the blank side does not match DAY.
    if ((start || end) && (!DAY.test(start) || !DAY.test(end))) return fail('日期格式不正确')
    const own = t.promotionLedger.filter((r) => r.userId === user.id)
    const inRange = own.filter((r) => !start || (dayOf(r.created_at) >= start && dayOf(r.created_at) <= end))
    const now = Date.now()
    const today = localDay(new Date(now))
    // Six days back plus today makes a seven-day window.
    const weekStart = localDay(new Date(now - 6 * 86_400_000))
    // Counts credits only, so withdrawals never lower an income figure.
    const income = (rows: typeof own) => rows.filter((r) => r.cents > 0).reduce((s, r) => s + r.cents, 0)
    const entries = inRange.map((r) => ({ title: r.title, created_at: r.created_at, amount: (r.cents > 0 ? '+' : '') + money(r.cents) }))
    // The figures under total come from all the user's rows whatever days were asked for; those
    // under data follow the chosen range. Withdrawals are stored as negative cents, so their sum
    // is negated to show as a positive amount.
    return ok({
      total: {
        today_amount: money(income(own.filter((r) => dayOf(r.created_at) === today))),
        week_amount: money(income(own.filter((r) => dayOf(r.created_at) >= weekStart))),
        total_amount: money(income(own)),
      },
      data: {
        ...paged(entries, fields.page),
        withdrawal: money(-inRange.filter((r) => r.cents < 0).reduce((s, r) => s + r.cents, 0)),
        income: money(income(inRange)),
      },
    })
  }),

  authed('get', 'user/earnings', ({ fields, user }) => {
    const refused = notProvider(user)
    if (refused) return refused
    const month = String(fields.month ?? '')
    if (!MONTH.test(month)) return fail('月份格式不正确')
    const keyword = String(fields.keyword ?? '').trim()
    // Rows without a from are left out because the reply reads the person's name and avatar from
    // it. The month works as a prefix of created_at.
    const rows = t.promotionLedger.filter(
      (r) => r.userId === user.id && r.cents > 0 && r.from && r.created_at.startsWith(month) && (!keyword || r.from.name.includes(keyword)),
    )
    return ok({
      total: money(rows.reduce((s, r) => s + r.cents, 0)),
      list: rows.map((r) => ({ avatar: r.from!.avatar, name: r.from!.name, created_at: r.created_at, amount: money(r.cents) })),
    })
  }),

  authed('get', 'user/sub', ({ fields, user }) => {
    const refused = notProvider(user)
    if (refused) return refused
    const keyword = String(fields.keyword ?? '').trim()
    const rows = t.promotionSubs.filter((p) => !keyword || p.name.includes(keyword))
    return ok(paged(rows, fields.page, 10, { total: rows.length }))
  }),

  authed('get', 'user/account', ({ user }) =>
    ok(t.promotionAccounts.filter((a) => a.userId === user.id).map(({ userId: _u, ...a }) => a)),
  ),

  authed('post', 'user/account', ({ fields, user }) => {
    const type = fields.type
    const account = String(fields.account ?? '').trim()
    const name = String(fields.name ?? '').trim()
    if (type !== 'wechat' && type !== 'alipay') return fail('请选择收款类型')
    if (!account) return fail('请输入收款账户')
    if (account.length > 50) return fail('收款账户不能超过50个字符')
    if (!name) return fail('请输入收款人姓名')
    if (name.length > 20) return fail('收款人姓名不能超过20个字')
    const own = t.promotionAccounts.filter((a) => a.userId === user.id)
    // The same account text may be saved once for each type. This runs before the limit, so a
    // repeat is reported as such even when five accounts are already stored.
    if (own.some((a) => a.type === type && a.account === account)) return fail('该账户已添加')
    if (own.length >= 5) return fail('最多添加5个提现账户')
    // The id counter is shared with withdrawals, so the two kinds never draw the same number from
    // it.
    t.promotionAccounts.push({ id: t.promotionNextId++, userId: user.id, type, account, name })
    return ok(null)
  }),

  authed<{ id: string }>('delete', 'user/account/:id', ({ params, user }) => {
    // Ownership is part of the search, so another user's account gives the same answer as one that
    // does not exist.
    const i = t.promotionAccounts.findIndex((a) => String(a.id) === params.id && a.userId === user.id)
    if (i < 0) return fail('账户不存在')
    t.promotionAccounts.splice(i, 1)
    return ok(null)
  }),

  authed('post', 'user/withdrawal', ({ fields, user }) => {
    const refused = notProvider(user)
    if (refused) return refused
    const account = t.promotionAccounts.find((a) => String(a.id) === String(fields.account_id ?? '') && a.userId === user.id)
    if (!account) return fail('请选择提现账户')
    const amount = String(fields.amount ?? '')
    // The pattern lets "0" and "0.00" through, so zero is caught by the second test.
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('请输入正确的提现金额')
    const want = cents(amount)
    if (want < 100) return fail('单笔提现金额不低于1元')
    const balance = balanceCents(user)
    if (want > balance) return fail('可提现余额不足')
    // The first write comes after every check, so a refused request leaves balance, withdrawals
    // and ledger as they were.
    setBalance(user, balance - want)
    const now = serverTime(new Date())
    // Copies the account's type and text, so the withdrawal list still reads correctly after the
    // account is deleted.
    t.promotionWithdrawals.unshift({
      id: t.promotionNextId++,
      userId: user.id,
      accountId: account.id,
      type: account.type,
      account: account.account,
      cents: want,
      created_at: now,
      updated_at: now,
      note: '审核中',
    })
    // The negative amount is what makes the balance route count this row as a withdrawal and not
    // as income.
    t.promotionLedger.unshift({ userId: user.id, title: account.type === 'alipay' ? '提现至支付宝' : '提现至微信', created_at: now, cents: -want })
    return ok(null)
  }),

  authed('get', 'user/withdrawal', ({ fields, user }) => {
    const rows = t.promotionWithdrawals
      .filter((w) => w.userId === user.id)
      .map((w) => ({ id: w.id, type: w.type, account: w.account, updated_at: w.updated_at, amount: money(w.cents), note: w.note }))
    return ok(paged(rows, fields.page))
  }),

  authed('get', 'user/invite-statistical', () => ok({ ...t.promotionInviteCounts })),
  inviteList('register'),
  inviteList('succ'),
  inviteList('push'),
  authed('get', 'user/invite-prop', ({ fields }) => ok(paged(t.promotionGifts, fields.page))),

  authed('get', 'share-image', ({ request }) => {
    // Building on the request's own origin gives absolute addresses that lead to the picture route
    // below.
    const origin = new URL(request.url).origin
    return ok(NAME_CARD_TEMPLATES.map((name) => ({ image: `${origin}/demo-files/namecard/${name}.svg` })))
  }),

  http.get('*/demo-files/namecard/:name', ({ params }) => {
    const name = String(params.name ?? '').replace(/\.svg$/, '') as NameCardTemplate
    // The cast above proves nothing about the name; this check does, and nameCardSvg depends on it
    // to find a look.
    if (!NAME_CARD_TEMPLATES.includes(name)) return new HttpResponse(null, { status: 404, headers: CORS })
    return new HttpResponse(nameCardSvg(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', ...CORS },
    })
  }),
]
