/** Records of the account centre: blocked users, a publisher's card and certification submissions. */

/** One blocked user; the same ids go back when the list is replaced. */
export interface BlacklistEntry {
  id: number | string
  avatar: string
  nick_name: string
}

/** The card on another user's page. */
export interface PublisherCard {
  avatar: string
  name: string
  desc: string
}

/** 0 under review, 1 approved, -1 refused. */
export type ReviewCode = 0 | 1 | -1

export interface CompanyCert {
  name: string
  /** The licence image's address. */
  detail: string
  status: ReviewCode
}

export interface JobCert {
  name: string
  email: string
  status: ReviewCode
}
