/**
 * The fake server's account roads beyond password and code sign-in: WeChat
 * and Apple sign-in, registration, password reset, industries and the
 * phone number. It keeps what it is told (a registered user can sign in, a
 * changed phone is the new phone) and refuses what the real server refuses.
 */
import { SMS_CODE_WRONG, authed, fail, isPhone, ok, open, takeSmsCode } from '../../lib'
import { db, extendDb, issueToken, type MockUser } from '../../db'
import type { Industry } from '../../../src/api/records/user'

/**
 * Provider and key identify an account together, so the same key under the other provider is a
 * separate link.
 */
interface OauthLink {
  provider: 'weixin' | 'apple'
  /** The WeChat authorisation code or the Apple user id that identifies the account here. */
  key: string
  userId: number
}

/**
 * One row for each successful registration; `city_code` is '' when no city was sent.
 */
interface Registration {
  userId: number
  province_code: string
  city_code: string
  /** The inviter, when an invitation code was given. */
  inviterId: number | null
}

const INDUSTRIES: Industry[] = [
  { id: 1, name: '互联网' },
  { id: 2, name: '金融' },
  { id: 3, name: '教育培训' },
  { id: 4, name: '医疗健康' },
  { id: 5, name: '房地产' },
  { id: 6, name: '制造业' },
  { id: 7, name: '餐饮' },
  { id: 8, name: '物流运输' },
  { id: 9, name: '文化传媒' },
  { id: 10, name: '农业' },
  { id: 11, name: '零售' },
  { id: 12, name: '法律服务' },
]


/**
 * Applied when a password is set, by registration and reset; sign-in does not test the length.
 */
const PASSWORD = /^.{6,12}$/
const DIVISION = /^\d{6}$/

/**
 * Takes the next id from the shared counter but does not add the user to `db.users`; the caller
 * must push it. `fields` is spread last and so overrides the defaults. The share code comes from
 * the id: 12 gives `SC0012`, and an id longer than four digits is kept whole.
 */
function blankUser(fields: Partial<MockUser>): MockUser {
  const id = db.nextUserId++
  return {
    id,
    name: '',
    avatar: '',
    phone: '',
    password: '',
    wechat_number1: '',
    wechat_number2: '',
    qq_number: '',
    is_show_phone: 1,
    company: '',
    company_abbreviation: '',
    job: '',
    industry: [],
    is_real: 0,
    is_company_valid: 0,
    is_job_valid: 0,
    share_code: 'SC' + String(id).padStart(4, '0'),
    vip: '',
    vip_expire_time: '',
    is_apply_service: 0,
    is_service: 0,
    is_platform_emp: 0,
    parent: null,
    balance: 0,
    registration_id: '',
    ...fields,
  }
}

/** A WeChat sign-in with this authorisation code reaches an account that already has a phone. */
export const BOUND_WECHAT_CODE = 'wx-demo-bound'
export const BOUND_WECHAT_PHONE = '13800000009'

/**
 * Besides returning its tables, this seeds an account in `db.users`, because the WeChat link needs
 * that account's id.
 */
const tables = extendDb(() => {
  const bound = blankUser({ name: '微信示例用户', phone: BOUND_WECHAT_PHONE, password: 'demo123456' })
  db.users.push(bound)
  return {
    industries: INDUSTRIES.map((i) => ({ ...i })),
    oauthLinks: [{ provider: 'weixin', key: BOUND_WECHAT_CODE, userId: bound.id }] as OauthLink[],
    registrations: [] as Registration[],
  }
})

/**
 * Skips blank phones, since accounts made by WeChat or Apple sign-in share the phone '' and must
 * not be found by it.
 */
const userByPhone = (phone: string) => db.users.find((u) => u.phone !== '' && u.phone === phone)

/**
 * The stored industry list is passed on without a copy because `ok` turns it into JSON at once.
 */
function loginResult(user: MockUser) {
  return { jwt: issueToken(user.id), industry: user.industry, phone: user.phone }
}

/** Signs in the account behind a provider key, making one without a phone the first time. */
function providerSignIn(provider: OauthLink['provider'], key: string) {
  const links = tables.oauthLinks
  let link = links.find((l) => l.provider === provider && l.key === key)
  if (!link) {
    const user = blankUser({ name: provider === 'weixin' ? '微信用户' : 'Apple用户' })
    db.users.push(user)
    // The link is what makes the next sign-in with this key reach the same account instead of
    // creating another.
    link = { provider, key, userId: user.id }
    links.push(link)
  }
  // Looked up by id for old and new links alike; a link whose user is gone is answered with a
  // refusal.
  const user = db.users.find((u) => u.id === link.userId)
  return user ? ok(loginResult(user)) : fail('账号不存在')
}

export const signupHandlers = [
  open('post', 'login/wechat', ({ fields }) => {
    // The code itself serves as the account key, so a different code means a different account.
    const code = String(fields.code ?? '')
    if (!code) return fail('微信授权失败')
    return providerSignIn('weixin', code)
  }),

  open('post', 'login/appleid', ({ fields }) => {
    const appleId = String(fields.apple_id ?? '')
    if (!appleId) return fail('Apple授权失败')
    return providerSignIn('apple', appleId)
  }),

  open('post', 'register', ({ fields }) => {
    const phone = String(fields.phone ?? '')
    const password = String(fields.password ?? '')
    const confirmation = String(fields.password_confirmation ?? '')
    const shareCode = String(fields.share_code ?? '')
    const provinceCode = String(fields.province_code ?? '')
    const cityCode = String(fields.city_code ?? '')
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    if (!PASSWORD.test(password)) return fail('密码为6-12位有效字符')
    if (password !== confirmation) return fail('两次输入的密码不一致')
    if (!fields.code) return fail('请输入验证码')
    if (userByPhone(phone)) return fail('该手机号已注册，请直接登录')
    // A province code has six digits ending in four zeros: 440000 passes, 440100 does not.
    if (!DIVISION.test(provinceCode) || !provinceCode.endsWith('0000')) return fail('请选择地区')
    // The first two digits must agree: 440100 fits 440000 (44), while 110100 (11) is refused. An
    // empty city skips the check.
    if (cityCode !== '' && (!DIVISION.test(cityCode) || cityCode.slice(0, 2) !== provinceCode.slice(0, 2))) return fail('请选择地区')
    // Stays null without an invitation code; a code that matches nobody refuses the registration
    // instead of being ignored.
    let inviterId: number | null = null
    if (shareCode) {
      const inviter = db.users.find((u) => u.share_code === shareCode)
      if (!inviter) return fail('邀请码不存在')
      inviterId = inviter.id
    }
    // Comes after all other checks because success uses the code up; a mistake in another field
    // can then be corrected and sent with the same code.
    if (!takeSmsCode(phone, fields.code)) return fail(SMS_CODE_WRONG)
    // The default name ends in the phone's last four digits, so 13800000321 gives 用户0321. No token
    // is issued here, so the new user signs in separately.
    const user = blankUser({ phone, password, name: '用户' + phone.slice(-4) })
    db.users.push(user)
    tables.registrations.push({ userId: user.id, province_code: provinceCode, city_code: cityCode, inviterId })
    return ok(null, '注册成功')
  }),

  open('post', 'forger', ({ fields }) => {
    const phone = String(fields.phone ?? '')
    const password = String(fields.password ?? '')
    if (!phone) return fail('请输入手机号')
    const user = userByPhone(phone)
    if (!user) return fail('该手机号未注册')
    if (!fields.code) return fail('请输入验证码')
    if (!PASSWORD.test(password)) return fail('密码为6-12位有效字符')
    if (password !== String(fields.password_confirmation ?? '')) return fail('两次输入的密码不一致')
    if (!takeSmsCode(phone, fields.code)) return fail(SMS_CODE_WRONG)
    // Kept in the clear in memory; in demo mode `persistTables` hashes it before anything is
    // written. Tokens already issued are not touched.
    user.password = password
    return ok(null)
  }),

  open('get', 'industry', () => ok(tables.industries.map((i) => ({ ...i })))),

  authed('post', 'user/industry', ({ user, fields }) => {
    // Anything but an array counts as an empty choice and gets the same message.
    const ids: unknown[] = Array.isArray(fields.industry_id) ? fields.industry_id : []
    if (!ids.length) return fail('请选择行业')
    if (ids.length > 2) return fail('最多选择2个行业')
    // Ids may come as strings, since '3' becomes 3. An unknown id leaves undefined in its place,
    // so [1, 999] gives a row and undefined, which the next line refuses.
    const chosen = ids.map((id) => tables.industries.find((i) => i.id === Number(id)))
    if (chosen.some((i) => !i)) return fail('行业不存在')
    // Replaces the earlier choice in the order sent, with copies so that the user record does not
    // share rows with the industry table.
    user.industry = chosen.map((i) => ({ ...i! }))
    return ok(null)
  }),

  authed('put', 'user/phone', ({ user, fields }) => {
    const phone = String(fields.phone ?? '')
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    if (!fields.code) return fail('请输入验证码')
    // Must come before the lookup below, which would find the user's own account and report the
    // number as someone else's.
    if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
    if (userByPhone(phone)) return fail('该手机号已被其他账号绑定')
    if (!takeSmsCode(phone, fields.code)) return fail(SMS_CODE_WRONG)
    // Sessions point to the user's id, not the phone, so the current token stays valid after the
    // change.
    user.phone = phone
    return ok(null)
  }),
]
