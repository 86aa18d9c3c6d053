/** Sign-in, SMS codes, the user's own record, the settings and the upload policy. */
import { db, extendDb, issueToken } from '../../db'
import { SMS_CODE_WRONG, SMS_SCENES, authed, fail, isPhone, ok, open, sendSmsCode, takeSmsCode, toUserInfo, type SmsScene } from '../../lib'
import { configSeed, type ConfigRow } from '../../data/config'
import { checkPassword } from '../../demo'
import type { LoginResult, UserInfo } from '../../../src/api/records/user'

const tables = extendDb(() => ({ config: configSeed() }))

/** The object store of the fake server: under the page's own origin so demo images load offline. */
export const DEMO_OSS_PATH = 'demo-oss'

/**
 * The only fields `PUT user` will write. Others, such as `phone` or `balance`, are ignored without
 * an error, so a field added to the user record stays read-only until it is listed here.
 */
const EDITABLE = ['name', 'avatar', 'wechat_number1', 'wechat_number2', 'qq_number', 'company', 'company_abbreviation', 'job', 'is_show_phone', 'registration_id'] as const
type Editable = (typeof EDITABLE)[number]

/** A real name: Chinese characters or letters, with the dot of a foreign name. */
const REAL_NAME = /^[\p{Script=Han}A-Za-z·• ]{1,30}$/u

/**
 * Callers check `isPhone` first; otherwise an empty phone would match an account made by WeChat or
 * Apple sign-in, whose phone is ''.
 */
function findByPhone(phone: string) {
  return db.users.find((u) => u.phone === phone)
}

function signedIn(userId: number, industry: UserInfo['industry'], phone: string) {
  const result: LoginResult = { jwt: issueToken(userId), industry: structuredClone(industry), phone }
  return ok(result, '登录成功')
}

/**
 * Looks the table up on each call instead of holding the array, so a replaced `tables.config` is
 * picked up.
 */
function configRows(): ConfigRow[] {
  return tables.config
}

/**
 * `btoa` throws on characters above U+00FF, so the text is turned into UTF-8 bytes first: 中
 * becomes three bytes and then `5Lit`.
 */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
}

function randomText(length: number): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  return Array.from({ length }, () => chars[Math.floor(Math.random() * chars.length)]).join('')
}

export const accountHandlers = [
  open('post', 'login', async ({ fields }) => {
    const phone = String(fields.phone ?? '')
    const password = String(fields.password ?? '')
    if (!phone) return fail('请输入手机号')
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    if (!password) return fail('请输入密码')
    const user = findByPhone(phone)
    // One message for both cases, so the answer does not tell which phones have accounts.
    if (!user || !(await checkPassword(password, user.password))) return fail('手机号或密码错误')
    return signedIn(user.id, user.industry, user.phone)
  }),

  open('post', 'login/code', ({ fields }) => {
    const phone = String(fields.phone ?? '')
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    if (!fields.code) return fail('请输入验证码')
    const user = findByPhone(phone)
    if (!user) return fail('该手机号未注册，请先注册')
    // Checked last because a matching code is used up; a request refused earlier leaves it usable.
    if (!takeSmsCode(phone, fields.code)) return fail(SMS_CODE_WRONG)
    return signedIn(user.id, user.industry, user.phone)
  }),

  open('post', 'send', ({ fields, user }) => {
    const phone = String(fields.phone ?? '')
    const scene = String(fields.scene ?? '') as SmsScene
    if (!phone) return fail('请输入手机号')
    if (!isPhone(phone)) return fail('请输入正确的手机号')
    // The cast above checks nothing at run time; this line is what rejects an unknown scene.
    if (!SMS_SCENES.includes(scene)) return fail('短信场景错误')
    const owner = findByPhone(phone)
    if (scene === 'register' && owner) return fail('该手机号已注册，请直接登录')
    if ((scene === 'login' || scene === 'forget') && !owner) return fail('该手机号未注册，请先注册')
    if (scene === 'update_phone' && user && user.phone === phone) return fail('新手机号不能与当前手机号相同')
    // When signed out, `user?.id` is undefined, so any phone that has an owner is refused. The
    // user's own number was already answered by the line before.
    if (scene === 'update_phone' && owner && owner.id !== user?.id) return fail('该手机号已被其他账号绑定')
    if ((scene === 'add_account' || scene === 'del_account') && user && user.phone !== phone) return fail('请使用当前账号绑定的手机号')
    sendSmsCode(phone)
    return ok(null)
  }),

  authed('get', 'user/info', ({ user }) => ok(toUserInfo(user))),

  authed('put', 'user', ({ user, fields }) => {
    // Changes are collected and checked here first and written to the user only in the last loop,
    // so a refused request leaves the record untouched.
    const changes: Partial<Record<Editable, unknown>> = {}
    for (const key of EDITABLE) if (key in fields) changes[key] = fields[key]
    if ('is_show_phone' in changes) {
      // `Number` lets '1' and true through as 1, and the converted number is what gets stored.
      const v = Number(changes.is_show_phone)
      if (v !== 0 && v !== 1) return fail('参数错误')
      changes.is_show_phone = v
    }
    for (const [key, value] of Object.entries(changes)) {
      // Numbers are accepted and later stored as strings; null, booleans, arrays and objects are
      // refused.
      if (key !== 'is_show_phone' && typeof value !== 'string' && typeof value !== 'number') return fail('参数错误')
      if (key !== 'is_show_phone' && String(value).length > 100) return fail('内容过长')
    }
    // Checked only when a name is sent, so an account whose name is still blank can edit its other
    // fields. An empty name is refused, as the pattern needs at least one character.
    if ('name' in changes && !REAL_NAME.test(String(changes.name))) return fail('姓名格式不正确')
    for (const [key, value] of Object.entries(changes)) {
      ;(user as unknown as Record<string, unknown>)[key] = key === 'is_show_phone' ? value : String(value)
    }
    return ok(null)
  }),

  open('get', 'config/:id', ({ params }) => {
    const row = configRows().find((r) => r.key === params.id)
    if (!row) return fail('配置不存在')
    return ok({ value: row.value, desc: row.desc })
  }),

  open('get', 'config', ({ fields }) => {
    // 'a, b,,a' becomes a, b, a: blanks are dropped and repeats stay. The list follows the order
    // asked for, and a key without a row is skipped rather than refused.
    const keys = String(fields.key ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean)
    const rows = configRows()
    const list = keys.flatMap((k) => rows.filter((r) => r.key === k)).map((r) => ({ ...r }))
    return ok({ list })
  }),

  authed('get', 'upload/policy', ({ request, user }) => {
    const origin = new URL(request.url).origin
    // Unix time in seconds, five minutes ahead. The policy's `expiration` is built from the same
    // value, so the two agree.
    const expire = Math.floor(Date.now() / 1000) + 300
    // Keeps the year and month of the UTC time and drops the dash, giving six digits.
    const month = new Date().toISOString().slice(0, 7).replace('-', '')
    const dir = `uploads/${month}/${user.id}/`
    // Limits an upload to 10485760 bytes (10 × 1024 × 1024) and to keys under this user's own
    // `dir`, which is why `dir` is also returned to the client.
    const policy = base64(
      JSON.stringify({
        expiration: new Date(expire * 1000).toISOString(),
        conditions: [['content-length-range', 0, 10485760], ['starts-with', '$key', dir]],
      }),
    )
    // `callbackBody` is in plain quotes, so its `${object}`, `${size}` and `${mimeType}` go out
    // literally as placeholders, while `callbackUrl` is filled in here.
    const callback = base64(
      JSON.stringify({
        callbackUrl: `${origin}/api/v1/upload/callback`,
        callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}',
        callbackBodyType: 'application/x-www-form-urlencoded',
      }),
    )
    return ok({
      accessid: 'LTAI5tDEMOxxxxxxxxxxxxxx',
      host: `${origin}/${DEMO_OSS_PATH}`,
      policy,
      signature: base64(randomText(20)),
      expire,
      callback,
      dir,
    })
  }),
]
