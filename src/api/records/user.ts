/** The signed-in user's own record and the records that travel with it. */

/** A flag as the server sends it: a number, sometimes as text. */
export type Flag = number | string | boolean | null | undefined

export interface Industry {
  id: number
  name: string
}

/** Present only while the user holds a membership. */
export interface UserVip {
  type?: 'vip' | 'svip' | string
  icon?: string
  custom_message?: number
  is_push_business?: number
}

export interface ServiceManager {
  phone: string
  wechat_number1: string
}

export interface UserInfo {
  id: number
  name: string
  avatar: string
  phone: string
  wechat_number1: string
  wechat_number2: string
  qq_number: string
  is_show_phone: Flag
  company: string
  company_abbreviation: string
  job: string
  industry: Industry[]
  is_real: Flag
  is_company_valid: Flag
  is_job_valid: Flag
  share_code: string
  vip: UserVip | [] | null | '' | undefined
  vip_expire_time: string
  is_apply_service: Flag
  is_service: Flag
  is_platform_emp: Flag
  parent: ServiceManager | null
  balance: number
  registration_id: string
}

/** The `data` of every sign-in operation. */
export interface LoginResult {
  /** The session token, stored bare under "token". */
  jwt: string
  /** Empty after a password or code sign-in: the user still has to choose. */
  industry: Industry[]
  /** Empty after a WeChat or Apple sign-in: the user still has to bind one. */
  phone: string
}

/** A server setting read by one key. */
export interface ConfigValue {
  /** Plain text, HTML, an image address or a number, by key. */
  value: string
  desc: string
}

/** One entry of a several-keys settings read. */
export interface ConfigEntry extends ConfigValue {
  key: string
  name: string
}

/** The prop kinds, in the order the screens list them. */
export const PROP_KINDS = ['index_top', 'category_top', 'resource_show', 'resource_refresh', 'resource_color', 'business_top'] as const

/** The membership kinds that make the tabs of the VIP screen. */
export const VIP_KINDS = ['vip', 'svip', 'service_user'] as const

/** Every setting key the app reads. */
export const CONFIG_KEYS = [
  'user',
  'privacy',
  'realnamePro',
  'prop_payment_agreement',
  'home_img',
  'service_tip',
  'proprole',
  'realname_role',
  'realcompany_role',
  'realjob_role',
  'drawrole',
  'withdrawal_config',
  'sharerole',
  ...PROP_KINDS,
  ...VIP_KINDS,
] as const

export type ConfigKey = (typeof CONFIG_KEYS)[number]
