/** Orders, payments, membership plans and props as the server sends them. */
import type { Id } from '../types'

/** The sheet's payment channels, as the server names them. */
export type PayType = 'wechat' | 'alipay' | 'apple_pay'

/** The `data` of an order creation. */
export interface PaymentOrder {
  payment_id: Id
  total_amount: string | number
}

/** What `payNow` answers for an Apple order: the product to buy and how many. */
export interface ApplePayData {
  id: string
  number: number
}

/** The report of one purchased Apple transaction. */
export interface ApplePayReceipt {
  payment_id: Id
  transaction_id: string
  receipt: string
}

export interface VipPlan {
  id: Id
  name: string
  android_price: string | number
  ios_price: string | number
  detail: string
  details: Array<{ name: string; value: string | number }>
  consult_push_number: number | string
  custom_message: number | string
  is_apply_service: number | string
  is_push_business: number | string
  is_show_message: number | string
}

export interface VipPlans {
  vip?: VipPlan[]
  svip?: VipPlan[]
  service?: VipPlan[]
}

export interface OrderRecord {
  order_no: string
  title: string
  total_amount: string | number
  user?: { phone: string } | null
}

export interface PropShopItem {
  id: Id
  name: string
  android_price: string | number
  ios_price: string | number
  detail: string
}

export interface UserProp {
  id: Id
  type: string
  title: string
  source: string
  usage_desc: string
  surplus: number | string
  expired: string
  /** 1 still usable; anything else used. */
  status: number | string
}

export interface PropCount {
  type: string
  count: number
}

export interface PropLog {
  prop_type: string
  title: string
  model_type: string
  updated_at: string
}
