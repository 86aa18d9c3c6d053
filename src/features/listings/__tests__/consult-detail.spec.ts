/*
 * Checks the consult detail's decisions as plain functions, with no screen or server. Most cases
 * build a record with `listing`, change the few fields that matter and compare the result for a
 * given viewer. Between them they cover the contact reveal's answer, the owner's buttons, the
 * footer and top note, who may delete a message or template, and the address that opens the
 * editor.
 */
import { describe, expect, it } from 'vitest'
import type { ConsultRecord } from '@/api/records/listing'
import {
  allowsFreeText,
  canDeleteMessage,
  canDeleteTemplate,
  contactButtonText,
  editTarget,
  isOwner,
  ownerRow,
  pictures,
  revealReaction,
  visibleMessages,
} from '../consult-detail'
import { topNoteShown, topNoteUrl } from '../detail-rules'
import { parseUrl } from '@/runtime/query'

/**
 * The base record is published, on the shelf and owned by user 7. Overrides are spread last, so a
 * case can also blank a field, as `user: null` does.
 */
const listing = (over: Partial<ConsultRecord> = {}): ConsultRecord => ({
  id: 5,
  title: 't',
  user_id: 7,
  user: { id: 7 },
  status: 1,
  user_status: 1,
  is_shelf: 1,
  ...over,
})

describe('the contact reveal', () => {
  it.each([
    ['200 opens the card', { code: 200 }, true, 'open'],
    ['a refusal offers the props shop', { code: 400 }, true, 'refused'],
    ['another refusal code too', { code: 403 }, true, 'refused'],
    ['code 0 passes silently', { code: 0 }, true, 'none'],
    ['401 has already gone to sign-in', { code: 401 }, true, 'none'],
    ['5002 passes silently', { code: 5002 }, true, 'none'],
    ['a failed request has no answer', null, true, 'none'],
    ['a refusal after the screen was replaced', { code: 400 }, false, 'none'],
    ['a card still opens on top of nothing else', { code: 200 }, false, 'open'],
    // What the server-call layer makes of an HTML page or a bare text.
    ['a maintenance page is no refusal', { code: NaN, message: '', data: null }, true, 'none'],
    ['JSON without a code is no refusal', { message: '', data: null }, true, 'none'],
  ])('%s', (_name, answer, onTop, reaction) => {
    // `onTop` matters just for refusals: code 400 gives 'refused' on top and 'none' once the
    // screen was replaced, while code 200 opens the card either way. An answer whose code is
    // missing or NaN must not be taken for a refusal, or an outage would offer the props shop.
    expect(revealReaction(answer as never, onTop)).toBe(reaction)
  })
})

describe('the owner row', () => {
  it.each([
    ['published, on the shelf', 1, 1, 1, '', ['删除', '下架', '编辑', '道具'], false],
    ['published, taken down', 1, -1, 1, '', ['删除', '上架', '编辑', '道具'], false],
    ['published, shelf state absent', 1, null, 1, '', ['删除', '上架', '编辑', '道具'], false],
    ['under review', 0, 1, 1, '', ['删除'], false],
    ['refused', -1, 1, 1, '', ['删除', '编辑'], false],
    ['removed by an administrator', 1, 1, -1, '', ['删除'], false],
    ['expired', 1, 1, -2, '', ['删除', '编辑'], false],
    ['published and topped', 1, 1, 1, '2026-01-01 10:00:00', ['删除', '下架', '编辑', '道具'], true],
    ['topped but under review', 0, 1, 1, '2026-01-01 10:00:00', ['删除'], true],
  ])('%s', (_name, status, userStatus, shelf, top, buttons, freeSwitch) => {
    const row = ownerRow(listing({ status, user_status: userStatus, is_shelf: shelf, index_top_time: top }))
    // `toEqual` fixes the order of the buttons as well as their presence. A missing shelf state
    // reads as taken down and gives '上架'; a review status of 0 leaves '删除' alone.
    expect(row.buttons).toEqual(buttons)
    // The switch follows the top time, not the review status: the topped listing under review has
    // it enabled although its sole button is '删除'.
    expect(row.freeSwitchEnabled).toBe(freeSwitch)
  })
})

describe('who the viewer is', () => {
  it.each([
    ['the publisher', 7, listing(), true],
    ['the publisher, ids as text', '7', listing({ user_id: 7 }), true],
    ['someone else', 8, listing(), false],
    ['not yet known', '', listing(), false],
    ['before the listing arrives', 7, null, false],
    ['for a listing without its publisher', 7, listing({ user: null }), false],
  ])('%s', (_name, viewer, l, owner) => {
    // Ids match across text and number, so '7' owns a listing of user 7. An unknown viewer is the
    // empty text and owns nothing, and a listing that came without its `user` has no owner even
    // though `user_id` is 7.
    expect(isOwner(viewer, l)).toBe(owner)
  })

  it.each([
    ['a member with custom messages', { vip: { custom_message: 1 } }, true],
    ['a member without', { vip: { custom_message: 0 } }, false],
    ['no membership', { vip: [] as [] }, false],
    ['no record', null, false],
  ])('free text for %s', (_name, user, allowed) => {
    // Without a membership `vip` is an empty list rather than an object, so reading the flag has
    // to cope with both shapes.
    expect(allowsFreeText(user)).toBe(allowed)
  })
})

describe('the footer and top note', () => {
  it.each([
    ['free contact on, for anyone', listing({ is_free_show: 1, is_free_view: 1 }), false, '免费查看联系'],
    ['free contact on, for the owner', listing({ is_free_show: 1 }), true, '免费查看联系'],
    ['the owner', listing({ is_free_show: -1 }), true, '点击查看'],
    ['already revealed', listing({ is_free_show: -1, is_free_view: 1 }), false, '已查看，点击展开'],
    ['anyone else', listing({ is_free_show: -1 }), false, '立即查看联系'],
    ['before the listing arrives', null, false, '立即查看联系'],
  ])('the contact button for %s', (_name, l, owner, text) => {
    // The order of the checks decides the text. Free contact comes first, even for the owner or a
    // listing already viewed; then the owner, then an earlier reveal, and last the general text.
    expect(contactButtonText(l, owner)).toBe(text)
  })

  it.each([
    ['home-topped, for a visitor', listing({ index_top_time: '2026-01-01 00:00:00' }), false, true],
    ['category-topped only, for a visitor', listing({ category_top_time: '2026-01-01 00:00:00' }), false, true],
    ['topped, for the owner', listing({ index_top_time: '2026-01-01 00:00:00' }), true, false],
    ['not topped', listing(), false, false],
    ['not loaded', null, false, false],
  ])('the top note %s', (_name, l, owner, shown) => {
    // Either top time is enough to show the note, but the owner does not see it on their own
    // listing.
    expect(topNoteShown('consult', l, owner)).toBe(shown)
  })

  it('sends "我也要置顶" to the own publications with a card, else to the card\'s shop page', () => {
    expect(topNoteUrl('consult', true)).toBe('/pages/user/send/index')
    // Parsing the address first compares the decoded name, so the case does not depend on how the
    // Chinese text is escaped.
    expect(parseUrl(topNoteUrl('consult', false))).toEqual({ path: 'pages/user/props/list', query: { type: 'index_top', name: '首页置顶卡' } })
  })
})

describe('messages and templates', () => {
  const message = { id: 1, user_id: 9, message: 'm', created_at: '', message_user: { id: 9 } }

  it.each([
    ['its author', { id: 9 }, false, true],
    ['the listing owner', { id: 7 }, true, true],
    ['another viewer', { id: 8 }, false, false],
    ['a viewer without a record', null, false, false],
  ])('a message can be deleted by %s', (_name, viewer, owner, can) => {
    // Being the author or being the listing owner is enough by itself: viewer 7 did not write this
    // message, which is by user 9, but passes through the owner flag.
    expect(canDeleteMessage(viewer, message, owner)).toBe(can)
  })

  it('leaves out rows without their author', () => {
    // A null author and an undefined one are both dropped, so the rows that remain can show their
    // author's data.
    expect(visibleMessages([message, { ...message, id: 2, message_user: null }, { ...message, id: 3, message_user: undefined }]).map((m) => m.id)).toEqual([1])
  })

  it.each([
    ['the viewer\'s own template', { id: 201, message: 'x', user_id: 1 }, 1, true],
    ['a platform template', { id: 101, message: 'x', user_id: 0 }, 1, false],
    ['someone else\'s', { id: 202, message: 'x', user_id: 2 }, 1, false],
    ['one that names no owner, even when its id equals the viewer\'s', { id: 1, message: 'x' }, 1, false],
    ['any, before the viewer is known', { id: 201, message: 'x', user_id: 1 }, '', false],
  ])('"删除" shows on %s', (_name, template, viewer, can) => {
    // The match is on the template's `user_id`, not on its `id`. A template with id 1 and no owner
    // is therefore not the property of viewer 1, and an unknown viewer, given as empty text,
    // matches nothing.
    expect(canDeleteTemplate(viewer, template)).toBe(can)
  })
})

describe('the listing body and edit target', () => {
  it('skips empty pictures', () => {
    expect(pictures(listing({ image: ['a.png', '', 'b.png'] }))).toEqual(['a.png', 'b.png'])
  })

  it.each([
    ['with regions', listing({ china_std: [{ id: 110100, name: '北京市' }, { id: 310100, name: '上海市' }], category: [{ id: 101, name: 'a' }, { id: 102, name: 'b' }], big_category_id: 1 }), '[{"id":110100,"name":"北京市"},{"id":310100,"name":"上海市"}]', '[110100,310100]', { cateId: '101,102', id: '5', pid: '1' }],
    ['without regions', listing({ china_std: [], category: [], big_category_id: 3 }), '', '', { cateId: '', id: '5', pid: '3' }],
  ])('editing %s', (_name, l, objs, ids, query) => {
    const t = editTarget(l)
    // The regions travel as JSON text, once as objects and once as bare ids. With no regions both
    // are empty text, not '[]'.
    expect([t.cityObjArr, t.cityIdArr]).toEqual([objs, ids])
    // Query values come back as text, so id 5 reads '5'. The categories are joined with commas,
    // 101 and 102 giving '101,102', while `pid` carries the big category.
    expect(parseUrl(t.url)).toEqual({ path: 'pages/send/edit', query })
  })
})
