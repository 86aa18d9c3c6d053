/**
 * The server operations of the two listing details, by kind. The twins ask
 * the same things of different endpoints; a consult reveal's card sits one
 * level deeper in its answer, and the business recommendations name no
 * listing.
 */
import { api } from '@/api'
import type { ApiResponse } from '@/api/types'
import type { ContactCard, MessagePage } from '@/api/records/listing'
import type { AnyListing, DetailKind } from './detail-rules'

type Id = string | number

export interface RevealAnswer {
  res: ApiResponse<unknown>
  card: ContactCard | null
}

/** The server operations of one kind of listing. */
export interface DetailOps<L> {
  detail: (id: Id) => Promise<ApiResponse<L>>
  recommend: (id: Id) => Promise<ApiResponse<L[]>>
  messages: (id: Id, page: number) => Promise<ApiResponse<MessagePage>>
  leave: (id: Id, message: string) => Promise<ApiResponse<null>>
  deleteMessage: (id: Id) => Promise<ApiResponse<null>>
  reveal: (id: Id) => Promise<RevealAnswer>
  freeShow: (id: Id, on: boolean) => Promise<ApiResponse<null>>
  openMessages: (id: Id, on: boolean) => Promise<ApiResponse<null>>
  shelf: (id: Id, userStatus: number) => Promise<ApiResponse<null>>
  remove: (id: Id) => Promise<ApiResponse<null>>
}

/** A switch as the server stores it. */
export const switchValue = (on: boolean): 1 | -1 => (on ? 1 : -1)

export const DETAIL_OPS: { [K in DetailKind]: DetailOps<AnyListing> } = {
  consult: {
    detail: (id) => api.collectDetail(id),
    recommend: (id) => api.consultTj(id),
    messages: (id, page) => api.collectmess({ consult_id: id, num: 10, page }),
    leave: (id, message) => api.collectleaveMes({ consult_id: id, message }),
    deleteMessage: (id) => api.delMes(id),
    reveal: async (id) => {
      const res = await api.seePhone({ consult_id: id })
      return { res, card: res.data?.data ?? null }
    },
    freeShow: (id, on) => api.freeShow(id, { status: switchValue(on) }),
    openMessages: (id, on) => api.openMes(id, { is_open_message: switchValue(on) }),
    shelf: (id, user_status) => api.conStatus(id, { user_status }),
    remove: (id) => api.delConsolt(id),
  },
  business: {
    detail: (id) => api.businessDetail(id),
    // The server picks the recommendations; the request names no listing.
    recommend: () => api.businessTj(),
    messages: (id, page) => api.busmess({ business_id: id, num: 10, page }),
    leave: (id, message) => api.busleaveMes({ business_id: id, message }),
    deleteMessage: (id) => api.delbusMes(id),
    reveal: async (id) => {
      const res = await api.seePhonebus({ business_id: id })
      return { res, card: res.data ?? null }
    },
    freeShow: (id, on) => api.freeShowbus(id, { status: switchValue(on) }),
    openMessages: (id, on) => api.openMesbus(id, { is_open_message: switchValue(on) }),
    shelf: (id, user_status) => api.conStatusbus(id, { user_status }),
    remove: (id) => api.delBusiness(id),
  },
}

/** Starts work whose failure the screen has nothing to say about. */
export const quietly = (p: Promise<unknown>): void => void p.catch(() => undefined)
