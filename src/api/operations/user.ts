/** The user record, industries and the server's settings. */
import type { Custom, NoFields } from '../types'
import type { ConfigEntry, ConfigKey, ConfigValue, Industry, UserInfo } from '../records/user'
import type { UserStatistics } from '../records/messages'
import { seg, V, type Verbs } from './verbs'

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

export function userOperations({ get, shared, post, put }: Verbs) {
  return {
    getuserInfo: (f?: NoFields, c?: Custom) => shared<UserInfo>(V + 'user/info', f, c),
    setInfo: (f: UserField, c?: Custom) => put<null>(V + 'user', f, c),
    industryLists: (f?: NoFields, c?: Custom) => shared<Industry[]>(V + 'industry', f, c),
    userIndustry: (f: { industry_id: number[] }, c?: Custom) => post<null>(V + 'user/industry', f, c),
    statistical: (f?: NoFields, c?: Custom) => get<UserStatistics>(V + 'user/statistical', f, c),
    configFn: (key: ConfigKey, c?: Custom) => shared<ConfigValue>(V + 'config/' + seg(key), undefined, c),
    // No screen calls getConfig; kept: it is configFn's second name in the operation table.
    getConfig: (key: ConfigKey, c?: Custom) => shared<ConfigValue>(V + 'config/' + seg(key), undefined, c),
    configFn1: (f: { key: string }, c?: Custom) => shared<{ list: ConfigEntry[] }>(V + 'config', f, c),
  }
}
