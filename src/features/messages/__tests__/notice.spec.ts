/*
 * Checks the pure rules behind the message tab: badge, notice row, ids, list kinds and row times.
 * Most run as tables of raw server or route values, including null, wrong types and damaged text,
 * because these functions must give a plain result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, isUnread, listKind, noticeId, noticeRow, noticeText, rowTime } from '../notice'

describe('the unread badge', () => {
  // Counts above 99 show as a bare "99" with no plus sign. Null turns into 0 and "abc" into NaN,
  // and both hide the badge.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
    ['7', '7'],
    [-3, ''],
    [null, ''],
    ['abc', ''],
  ] as const)('%o → %o', (count, want) => {
    expect(badgeText(count)).toBe(want)
  })
})

describe('the notice row text', () => {
  // A tag match ends at the first ">", so a quoted ">" leaves the rest of its attribute behind.
  // Tags go before entities: "&nb<i>sp;x" first becomes "&nbsp;x", then "x". An entity is removed,
  // not turned into a space.
  it.each([
    ['tags stripped', '<p>平台<b>公告</b></p>', '平台公告'],
    ['&nbsp; in any case', '春季&nbsp;对接会&NBSP;开启&Nbsp;', '春季对接会开启'],
    ['only tags and spaces give nothing', '<p>&nbsp;</p><br/>&nbsp;', ''],
    ['an entity split by a tag is removed after the tags', '&nb<i>sp;x', 'x'],
    ['a lone "<" keeps the text after it', 'a < b', 'a < b'],
    ['attributes holding ">" leave their tail', '<a title="x>y">z</a>', 'y">z'],
    ['not text at all', null, ''],
  ] as const)('%s', (_name, html, want) => {
    expect(noticeText(html)).toBe(want)
  })
})

describe('the notice row', () => {
  const message = { title: '有人给您留言了', created_at: '2026-12-29 10:00:00' }
  const notice = { id: 12, title: '平台上线公告', content: '<p>欢迎&nbsp;使用</p>', created_at: '2026-12-28 09:00:00' }
  // The last digest has only a count, so the time and text passed as `before` come back.
  it.each([
    ['the notice wins over the message', { message, notice }, { time: notice.created_at, text: '欢迎使用', noticeId: 12 }],
    ['only a message', { message }, { time: message.created_at, text: '有人给您留言了', noticeId: null }],
    ['a notice without a title leaves the message', { message, notice: { ...notice, title: '' } }, { time: message.created_at, text: '有人给您留言了', noticeId: null }],
    ['neither keeps what was shown', { no_read_count: 2 }, { time: 'before', text: 'shown', noticeId: null }],
  ] as const)('%s', (_name, digest, want) => {
    expect(noticeRow(digest, { time: 'before', text: 'shown', noticeId: null })).toEqual(want)
  })
})

describe('the notice id', () => {
  // Zero is a valid id. A trailing blank is refused, not trimmed.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['0', '0'],
    ['', null],
    ['12a', null],
    ['../1', null],
    ['1 ', null],
    ['-1', null],
    [1.5, null],
    [undefined, null],
  ] as const)('%o → %o', (id, want) => {
    expect(noticeId(id)).toBe(want)
  })
})

describe('the lists', () => {
  it.each([
    ['notice', 'notice'],
    ['notify', 'notify'],
    ['anything', 'notify'],
    [undefined, 'notify'],
  ] as const)('type %o lists %s', (type, want) => {
    expect(listKind(type)).toBe(want)
  })

  // Unread is the plain negation of `is_read`, so a row lacking the field counts as unread.
  it.each([
    [{ is_read: true }, false],
    [{ is_read: 1 }, false],
    [{ is_read: false }, true],
    [{ is_read: null }, true],
    [{}, true],
  ])('%o unread: %s', (item, want) => {
    expect(isUnread(item)).toBe(want)
  })

  it.each([
    ['2026-12-30 08:00:00', '2小时前'],
    ['2026-12-30 09:58:00', '刚刚'],
    ['2026-12-01 10:00:00', '29天前'],
    ['2026-11-01 10:00:00', '2026-11-01'],
    ['bad', ''],
  ])('the row time of %s is %s', (text, want) => {
    // A fixed "now" keeps the results independent of the clock; month 11 is December. 1 December
    // is 29 days back, under the 30-day limit, so it stays relative, while 1 November is 59 days
    // back and shows its date.
    expect(rowTime(text, new Date(2026, 11, 30, 10, 0, 0))).toBe(want)
  })
})
