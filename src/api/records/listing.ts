/**
 * The listings as the server sends them: consult listings, business
 * opportunities, their publishers, messages, contacts and categories, plus
 * the home screen's banners and the offered app build.
 *
 * Field names are the server's. List answers carry only what their cards
 * read, so everything beyond the identity is optional.
 */
import type { Flag, UserVip } from './user'
import type { RegionNode } from '../../region/server'

/** A date-time text "yyyy-mm-dd hh:mm:ss" in the server's local time. */
export type TimeText = string

/** A prop mark: a time text while the prop is in force, else empty or absent. */
export type PropMark = TimeText | '' | null | undefined

/** A region as listings carry it: a node of the server's region list. */
export type ListingRegion = RegionNode

/** Review state. */
export const ReviewStatus = {
  pending: 0,
  published: 1,
  refused: -1,
} as const
export type ReviewStatus = (typeof ReviewStatus)[keyof typeof ReviewStatus]

/** The owner's shelf state; any value but 1 counts as taken down. */
export const UserShelf = {
  on: 1,
  off: -1,
} as const
export type UserShelf = (typeof UserShelf)[keyof typeof UserShelf]

/** The platform's shelf state. */
export const PlatformShelf = {
  normal: 1,
  removed: -1,
  expired: -2,
} as const
export type PlatformShelf = (typeof PlatformShelf)[keyof typeof PlatformShelf]

/** The owner's switches (free contact, messages): 1 on, -1 off. */
export const Switch = {
  on: 1,
  off: -1,
} as const
export type Switch = (typeof Switch)[keyof typeof Switch]

export type ModelType = 'consult' | 'business'

export interface ServiceBadge {
  icon?: string
}

/** The publisher inside a listing or a list row; also a message's author. */
export interface ListingUser {
  id: number
  avatar?: string
  name?: string
  nick_name?: string
  job?: string
  company?: string
  company_abbreviation?: string
  is_real?: Flag
  is_job_valid?: Flag
  is_company_valid?: Flag
  vip?: UserVip | [] | null | '' | false | 0
  service?: ServiceBadge | [] | null | '' | false | 0
}

export interface Category {
  id: number
  name: string
  cover?: string
  desc?: string
  all_children?: Category[]
}

export interface ConsultRecord {
  id: number
  title: string
  user_id?: number
  user?: ListingUser | null
  parent_category?: Pick<Category, 'name'> & Partial<Category> | null
  category?: Pick<Category, 'id' | 'name'>[]
  big_category_id?: number
  china_std?: ListingRegion[]
  china_id?: string
  china?: ListingRegion | null
  tags?: string[]
  valid_time?: string
  created_at?: TimeText
  time_age?: string
  have_resources?: string
  need_resources?: string
  other_explain?: string
  image?: string[]
  show_number?: number
  is_recommend?: Flag
  index_top_time?: PropMark
  category_top_time?: PropMark
  resource_color_time?: PropMark
  is_free_show?: Switch | number
  is_open_message?: Switch | number
  is_free_view?: Flag
  is_collection?: Flag
  status?: ReviewStatus | number
  user_status?: UserShelf | number | null
  is_shelf?: PlatformShelf | number
  note?: string
}

export interface BusinessRecord {
  id: number
  title: string
  content?: string
  user_id?: number
  user?: ListingUser | null
  category?: Pick<Category, 'id' | 'name'> | null
  china_std?: ListingRegion[]
  china_id?: string
  china?: ListingRegion | null
  image?: string[]
  created_at?: TimeText
  show_number?: number
  is_recommend?: Flag
  index_top_time?: PropMark
  resource_color_time?: PropMark
  is_free_show?: Switch | number
  is_open_message?: Switch | number
  is_free_view?: Flag
  is_collection?: Flag
  status?: ReviewStatus | number
  user_status?: UserShelf | number | null
  is_shelf?: PlatformShelf | number
  note?: string
  is_company_valid?: Flag
}

/** A message left on a listing (answers of `collectmess` and `busmess`). */
export interface ListingMessage {
  id: number
  user_id: number
  message: string
  created_at: TimeText
  /** A row without its author is not drawn. */
  message_user?: Pick<ListingUser, 'id' | 'avatar' | 'name' | 'nick_name' | 'job'> | null
}

/** A message in the user's own list (answer of `messageLists`). */
export interface OwnMessage {
  id: number
  message: string
  created_at: TimeText
  consult?: Pick<ConsultRecord, 'id' | 'title'> | null
  business?: Pick<BusinessRecord, 'id' | 'content'> | null
}

/** The answer of the listing message lists: a page plus the listing's message count. */
export interface MessagePage {
  current_page: number
  list: ListingMessage[]
  total: number
}

export interface MessageTemplate {
  id: number
  message: string
}

/** A revealed contact; an empty entry is not shown. */
export interface ContactCard {
  phone?: string
  wechat_number1?: string
  wechat_number2?: string
  qq_number?: string
  last_show_time?: string
}

/** The consult reveal nests the card one level deeper than the others. */
export interface ConsultContact {
  data: ContactCard
}

export interface CollectedUser {
  avatar?: string
  name?: string
  job?: string
}

/** An entry of the browse history or of the collections. */
export interface CollectEntry {
  model_type: ModelType
  model_id: number
  updated_at?: TimeText
  consult?: { title: string; index_top_time?: PropMark; user?: CollectedUser | null } | null
  business?: { title: string; content?: string; show_number?: number; user?: CollectedUser | null } | null
}

export type BannerType = 'url' | 'business' | 'consult'

export interface Banner {
  cover: string
  /** "url", "business" or "consult"; any other value opens nothing. */
  type: BannerType | string
  type_value: string | number
}

/** The newest published build, when the server offers one. */
export interface AppVersion {
  version: string
  type: 'android' | 'ios' | string
  desc?: string
  download?: string
}
