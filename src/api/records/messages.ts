/** The records of the user centre: counters, check-in, notices, notifications, the service chat. */
import type { TimeText } from './listing'

/** The `data` of `statistical`. */
export interface UserStatistics {
  public_num: number
  message_num: number
  browse_num: number
  collect_num: number
  prop_num: number
}

/** The answer of a check-in. */
export interface SignResult {
  /** 1: the user had already checked in today. */
  is_repeat: number | string | boolean
}

export interface SignReward {
  /** Days the prop stays valid. */
  expired: number | string
  name: string
  value: number | string
}

export interface SignTier {
  /** The streak length that earns the tier. */
  number: number | string
  content: SignReward[]
}

export interface SignRecord {
  created_at: TimeText
  /** The streak this check-in reached. */
  num: number | string
}

export interface WeekDay {
  /** 0 = Sunday, 1 = Monday … 6 = Saturday. */
  week: number | string
  is_sign: unknown
}

export interface Notice {
  id: number | string
  title: string
  content: string
  created_at: TimeText
  updated_at?: TimeText
  is_read?: boolean | number | null
}

export interface NotifyPush {
  id: number | string
  title: string
  content: string
  created_at: TimeText
  is_read?: boolean | number | null
}

/** One exchange with customer service. */
export interface ChatItem {
  id?: number | string
  problem?: string | null
  created_at?: TimeText | null
  answer?: string | null
  answer_time?: TimeText | null
}

export interface NoticeDigest {
  no_read_count?: number | string
  message?: { title?: string; created_at?: TimeText } | null
  notice?: Pick<Notice, 'id' | 'title' | 'content' | 'created_at'> | null
  push?: unknown
  chat?: ChatItem | null
}
