/** VIP, orders, payment and props. */
import type { Custom, Id, NoFields, PagedList } from '../types'
import type { ApplePayReceipt, OrderRecord, PaymentOrder, PropCount, PropLog, PropShopItem, UserProp, VipPlans, PayType } from '../records/commerce'
import { seg, V, type Num, type Verbs } from './verbs'

/**
 * Starts payments, lists what was bought and spends props on listings. `createVip` and `buyProps`
 * each answer with a payment order, `payNow` works on an existing payment by its id, and
 * `sendPayResu` hands over a receipt.
 */
export function paymentOperations({ get, post, put }: Verbs) {
  return {
    getVip: (f?: NoFields, c?: Custom) => get<VipPlans>(V + 'vip', f, c),
    createVip: (f: { vip_id: string; pay_type: PayType }, c?: Custom) => post<PaymentOrder>(V + 'user/vip', f, c),
    buyProps: (f: { prop_id: string; pay_type: PayType }, c?: Custom) => post<PaymentOrder>(V + 'order', f, c),
    // The answer is typed unknown, so the caller must narrow it before use.
    payNow: (f: { payment_id: Id; pay_type: PayType }, c?: Custom) => post<unknown>(V + 'payment/pay', f, c),
    // The tuple type admits exactly one receipt per call, though it still travels as an array.
    sendPayResu: (f: { content: [ApplePayReceipt] }, c?: Custom) => post<null>(V + 'payment/applyPay', f, c),
    getOrders: (f: { page: Num; status: 'paid'; type: 'vip' | 'goods' }, c?: Custom) => get<PagedList<OrderRecord>>(V + 'order', f, c),
    propshopLists: (f: { type: string; num: Num }, c?: Custom) => get<{ list: PropShopItem[] }>(V + 'prop', f, c),
    getuserProps: (f: { type: string; num: Num; page?: Num }, c?: Custom) => get<PagedList<UserProp>>(V + 'user/prop', f, c),
    userstatistics: (f?: NoFields, c?: Custom) => get<PropCount[]>(V + 'user/prop/statistics', f, c),
    // Two ids are involved: the user's prop goes in the path and the listing in the body. Prop 12
    // gives `user/prop/12/consult`; `usepropsbus` differs only in the ending and the field name.
    usepropscon: (id: Id, f: { consult_id: Id }, c?: Custom) => put<null>(V + 'user/prop/' + seg(id) + '/consult', f, c),
    usepropsbus: (id: Id, f: { business_id: Id }, c?: Custom) => put<null>(V + 'user/prop/' + seg(id) + '/business', f, c),
    // Without `user_prop_id` the field is left out of the query, so the request names no
    // particular prop.
    propuseLists: (f: { page: Num; user_prop_id?: Id }, c?: Custom) => get<PagedList<PropLog>>(V + 'user/prop/log', f, c),
  }
}
