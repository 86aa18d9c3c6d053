/**
 * The fake server's in-memory data. Every area adds its tables through
 * `extendDb`, with a seed function that `resetDb` runs again between tests.
 */
import type { UserInfo } from '../src/api/records/user'

export interface MockUser extends UserInfo {
  password: string
}

export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = 'demo123456'
/** Every SMS code the fake server sends. */
export const DEMO_SMS_CODE = '123456'

function demoUser(): MockUser {
  return {
    id: 1,
    name: '演示用户',
    avatar: '',
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    wechat_number1: 'qimu_chensiyuan',
    wechat_number2: '',
    qq_number: '2851937406',
    is_show_phone: 1,
    company: '杭州栖木网络科技有限公司（示例）',
    company_abbreviation: '栖木科技',
    job: '商务经理',
    industry: [{ id: 1, name: '互联网' }],
    is_real: 1,
    is_company_valid: 0,
    is_job_valid: 0,
    share_code: 'DEMO01',
    vip: { type: 'vip', icon: '', custom_message: 1, is_push_business: 1 },
    vip_expire_time: '2027-12-31 23:59:59',
    is_apply_service: 1,
    is_service: 0,
    is_platform_emp: 0,
    parent: { phone: '13900000000', wechat_number1: 'service_mgr_01' },
    balance: 0,
    registration_id: '',
  }
}

interface Core {
  users: MockUser[]
  /** token → user id */
  tokens: Map<string, number>
  /** phone → the last code sent, by scene */
  sms: Map<string, string>
  nextUserId: number
}

type Extension = Record<string, unknown>

const seeds: Array<() => Extension> = []

function coreSeed(): Core {
  return { users: [demoUser()], tokens: new Map(), sms: new Map(), nextUserId: 1000 }
}

export const db: Core & Record<string, any> = coreSeed() as Core & Record<string, any>

/** Adds tables to the data set; `seed` builds them afresh on every reset. */
export function extendDb<T extends Extension>(seed: () => T): T {
  seeds.push(seed)
  Object.assign(db, seed())
  return db as unknown as T
}

export function resetDb(): void {
  for (const key of Object.keys(db)) delete (db as Record<string, unknown>)[key]
  Object.assign(db, coreSeed())
  for (const seed of seeds) Object.assign(db, seed())
}

let tokenSeq = 0
export function issueToken(userId: number): string {
  const token = `demo-jwt-${userId}-${++tokenSeq}-${Math.random().toString(36).slice(2, 10)}`
  db.tokens.set(token, userId)
  return token
}
