/*
 * Mounts the owner's controls of a listing detail together with the listing, and checks the
 * switches, the buttons and the jumps to other screens. The usual path is sign in, prepare the row
 * or a refusal, `open`, act, answer the dialog if there is one, and then look at requests, state
 * and the current page. The owner row depends on both the listing and the user record. `open`
 * clears the request log, so what a case counts comes from its own actions.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db } from '../../../../mock/db'
import { OWN_TOPPED_CONSULT_ID, PAGED_CONSULT_ID } from '../../../../mock/data/detail'
import { OWN_TOPPED_BUSINESS_ID } from '../../../../mock/data/business'
import type { MockBusiness, MockConsult } from '../../../../mock/data/listings'
import { currentPage, navigateBack } from '@/runtime/router'
import { feedbackState } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { bus } from '@/runtime/bus'
import { flush, toastTitles } from '@/test/support'
import { useDetailListing } from '../detail-listing'
import { useOwnerActions } from '../owner-actions'
import type { DetailKind } from '../detail-rules'
import { signIn, useDetailPart } from './detail-part'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const detail = useDetailPart()
const OWN: Record<DetailKind, number> = { consult: OWN_TOPPED_CONSULT_ID, business: OWN_TOPPED_BUSINESS_ID }
async function open(kind: DetailKind, id = OWN[kind]) {
  const { part } = await detail.mount(kind, `id=${id}`, () => {
    const listing = useDetailListing(kind)
    return { listing, actions: useOwnerActions(kind, listing) }
  })
  // Empties the shared array in place, so `detail.paths()` starts from zero as well. Without it
  // the opening request for the listing would be counted as a reload.
  detail.sent.length = 0
  return part
}
const rowOf = (kind: DetailKind, id = OWN[kind]) => ((kind === 'consult' ? db.consults : db.businesses) as Array<MockConsult | MockBusiness>).find((r) => r.id === id)!
/**
 * Matches the listing's own path, such as `consult/` and its id, and not the `user/consult/` paths
 * of the owner's changes.
 */
const reloads = (kind: DetailKind, id = OWN[kind]) => detail.paths().filter((p) => p === `${kind}/${id}`).length

describe('the owner row', () => {
  it('is there only for the owner, once the user record is in', async () => {
    signIn()
    const visitor = await open('consult', PAGED_CONSULT_ID)
    expect(visitor.actions.row.value).toBeNull()
    // This answer never comes, so the listing arrives while the viewer stays unknown. The row must
    // be null then, even on the user's own listing.
    server.use(route.get('*/api/v1/user/info', () => new Promise<never>(() => {})))
    const early = await open('consult')
    expect([early.listing.record.value?.id, early.actions.row.value]).toEqual([OWN_TOPPED_CONSULT_ID, null])
  })

  it.each([
    ['the free-contact switch', 'changeFree', 'free-show', 'freeOn', 'is_free_show', false],
    ['the messages switch', 'changeMessagesOpen', 'open-message', 'messagesOpen', 'is_open_message', true],
  ] as const)('%s: a refused or unreachable change goes back; an accepted one is kept in the listing', async (_name, change, path, shown, field, startsOn) => {
    signIn()
    const { listing, actions } = await open('consult')
    expect(actions[shown].value).toBe(startsOn)
    // One round per kind of failure. Each reply is used once, so the change after the loop meets
    // the normal handler.
    for (const reply of [() => HttpResponse.json({ code: 400, message: '操作失败', data: null }), () => HttpResponse.error()]) {
      server.use(route.put(`*/api/v1/user/consult/:id/${path}`, reply, { once: true }))
      actions[change](!startsOn)
      // Read before any waiting: the switch flips at once and is turned back only when the failed
      // answer arrives.
      expect(actions[shown].value).toBe(!startsOn)
      await flush(8)
      expect(actions[shown].value).toBe(startsOn)
    }
    actions[change](!startsOn)
    await flush(8)
    // The listing stores 1 for on and -1 for off. Free contact starts off and ends at 1; messages
    // start on and end at -1.
    expect([actions[shown].value, listing.record.value?.[field]]).toEqual([!startsOn, startsOn ? -1 : 1])
    // Filtering by title leaves the failure toasts of the loop out of the comparison. Closing the
    // messages is announced once, opening free contact not with this text.
    expect(toastTitles().filter((t) => t === '您的留言已关闭')).toEqual(startsOn ? ['您的留言已关闭'] : [])
  })

  it.each([
    ['a plain consult listing offers to top it', 'consult', '', true],
    ['a topped consult listing offers nothing', 'consult', '2030-01-01 00:00:00', false],
    ['a plain business listing offers nothing', 'business', '', false],
  ] as const)('tapping the free-contact row: %s', async (_name, kind, top, asks) => {
    signIn()
    // Changed before `open`, so the page loads the listing already topped or plain.
    rowOf(kind).index_top_time = top
    const { actions } = await open(kind)
    actions.onFreeRowTap()
    await flush()
    expect(feedbackState.dialogs.length > 0).toBe(asks)
    // With no dialog open there is nothing to answer, so these cases end here.
    if (!asks) return
    const d = await detail.answer('confirm')
    // `answer` hands back the dialog it answered, which lets its wording be checked after the
    // fact.
    expect(d).toEqual({ title: '提示', content: '您需要置顶该资源后才能操作', confirmText: '立即置顶' })
    expect(currentPage()?.fullPath).toBe(`/pages/user/props/cate?from=sendPage&type=consolt&id=${OWN_TOPPED_CONSULT_ID}`)
  })
})

describe('the owner buttons', () => {
  it.each([
    ['"删除" cancelled', 'cancel', null, 'pages/home/consoltd'],
    ['"删除" refused by the server', 'confirm', { code: 400, message: '删除失败', data: null }, 'pages/home/consoltd'],
    ['"删除" confirmed', 'confirm', null, 'pages/tabbar/home'],
  ] as const)('%s', async (_name, button, refusal, lands) => {
    signIn()
    if (refusal) server.use(route.delete('*/api/v1/user/consult/:id', () => HttpResponse.json(refusal)))
    const { actions } = await open('consult')
    actions.ownerAction('删除')
    const d = await detail.answer(button)
    expect(d.content).toBe('是否确认删除？')
    // A confirmed deletion sends one request even when the server refuses it; cancelling sends
    // none. Only the accepted one leaves the detail.
    expect(detail.paths().filter((p) => p === `user/consult/${OWN_TOPPED_CONSULT_ID}`)).toHaveLength(button === 'confirm' ? 1 : 0)
    expect(currentPage()?.path).toBe(lands)
  })

  it.each([
    ['accepted: the listing reloads and offers "上架"', null, 1, '上架'],
    ['refused: nothing reloads', { code: 400, message: '操作失败', data: null }, 0, '下架'],
  ] as const)('"下架" %s', async (_name, refusal, reloaded, offered) => {
    signIn()
    if (refusal) server.use(route.put('*/api/v1/user/consult/:id/status', () => HttpResponse.json(refusal)))
    const { actions } = await open('consult')
    actions.ownerAction('下架')
    // The second tap comes while the first request is still on its way and must send nothing; the
    // single body expected below proves it.
    actions.ownerAction('下架')
    await flush(10)
    expect(detail.sent.filter((s) => s.path.endsWith('/status')).map((s) => s.body)).toEqual([{ user_status: -1 }])
    expect(reloads('consult')).toBe(reloaded)
    // The button follows the reloaded listing: after an accepted change it offers the opposite
    // action, after a refusal the same one.
    expect(actions.row.value?.buttons).toContain(offered)
  })

  // The addresses are functions because they read the row when the case runs. A consult listing
  // joins its category ids with commas, so ids 3 and 5 would give `3,5`; a business listing has
  // one id or an empty value.
  it.each([
    ['consult', () => `/pages/send/edit?cateId=${(rowOf('consult') as MockConsult).category!.map((c) => c.id).join(',')}&id=${OWN_TOPPED_CONSULT_ID}&pid=${(rowOf('consult') as MockConsult).big_category_id}`],
    ['business', () => `/pages/send/editbuness?cateId=${(rowOf('business') as MockBusiness).category?.id ?? ''}&id=${OWN_TOPPED_BUSINESS_ID}`],
  ] as const)('"编辑" on the %s detail writes the listing\'s regions and opens its edit screen', async (kind, url) => {
    signIn()
    rowOf(kind).china_std = [{ id: 310100, name: '上海市' }]
    // Leaves another region in storage first, to show that editing overwrites it and does not add
    // to it.
    storage.set('cityObjArr', '[{"id":1,"name":"别的"}]')
    const { actions } = await open(kind)
    actions.ownerAction('编辑')
    await flush()
    // Both sides are decoded, so it makes no difference whether the commas are percent-encoded.
    expect(decodeURIComponent(currentPage()!.fullPath)).toBe(decodeURIComponent(url()))
    expect([storage.getText('cityObjArr'), storage.getText('cityIdArr')]).toEqual(['[{"id":310100,"name":"上海市"}]', '[310100]'])
  })

  it.each([['consult'], ['business']] as const)('"道具" on the %s detail: one subscription however often, a reload on it, none once the screen closes', async (kind) => {
    signIn()
    const { actions } = await open(kind)
    actions.ownerAction('道具')
    await flush()
    expect(currentPage()?.fullPath).toBe(`/pages/user/props/cate?from=sendPage&type=${kind === 'consult' ? 'consolt' : 'business'}&id=${OWN[kind]}`)
    await navigateBack(1)
    await flush()
    // The second use, after coming back to the detail, must not add a second listener; otherwise
    // one event would reload the listing twice.
    actions.ownerAction('道具')
    await flush()
    expect(bus.listenerCount('usedSuccess')).toBe(1)
    bus.emit('usedSuccess')
    await flush(8)
    expect(reloads(kind)).toBe(1)
    // Goes back past the props screen and the detail itself. Closing the detail has to remove its
    // listener, or later events would still reach a closed page.
    await navigateBack(2)
    await flush()
    expect(bus.listenerCount('usedSuccess')).toBe(0)
  })
})
