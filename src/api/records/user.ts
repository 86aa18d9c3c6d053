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
