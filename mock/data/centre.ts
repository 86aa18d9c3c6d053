/**
 * The account centre's tables: the browse history, feedback, certification
 * requests and a few blocked users to start from.
 */
import { db, extendDb, type MockUser } from '../db'
import { serverTime } from './listings'

export interface MockVisit {
  user_id: number
  model_type: 'consult' | 'business'
  model_id: number
  updated_at: string
}

export interface MockFeedback {
  user_id: number
  content: string
  image: string[]
  phone: string
  created_at: string
}

/** A company or profession submission; the newest one of a user counts. */
export interface MockCertRequest {
  user_id: number
  name: string
  email?: string
  detail: string[]
  /** 0 under review, 1 approved, -1 refused. */
  status: 0 | 1 | -1
  created_at: string
}

/** A real-name request; the identity number is never kept, only its last two characters. */
export interface MockRealName {
  user_id: number
  name: string
  id_card_tail: string
  created_at: string
}

/** The publishers the demo account blocked before the demo starts. */
export const SEEDED_BLOCKED = [2003, 2008, 2015]

const MINUTE = 60_000

function visitSeed(now = new Date()): MockVisit[] {
  const at = (minutes: number) => serverTime(new Date(now.getTime() - minutes * MINUTE))
  return [
    { user_id: 1, model_type: 'consult', model_id: 352, updated_at: at(12) },
    { user_id: 1, model_type: 'consult', model_id: 347, updated_at: at(95) },
    { user_id: 1, model_type: 'consult', model_id: 330, updated_at: at(60 * 26) },
    { user_id: 1, model_type: 'business', model_id: 118, updated_at: at(30) },
    { user_id: 1, model_type: 'business', model_id: 104, updated_at: at(60 * 50) },
  ]
}

export const centreTables = extendDb(() => ({
  visits: visitSeed(),
  feedback: [] as MockFeedback[],
  companyCerts: [] as MockCertRequest[],
  jobCerts: [] as MockCertRequest[],
  realNames: [] as MockRealName[],
}))

/** A visit to a listing's detail puts it at the top of the viewer's history. */
export function recordVisit(user: MockUser | null, model_type: 'consult' | 'business', model_id: number): void {
  if (!user) return
  const visits = db.visits as MockVisit[]
  const i = visits.findIndex((v) => v.user_id === user.id && v.model_type === model_type && v.model_id === model_id)
  if (i >= 0) visits.splice(i, 1)
  visits.unshift({ user_id: user.id, model_type, model_id, updated_at: serverTime(new Date()) })
}
