/*
 * Checks what the fake server does for the account centre: browse history, blacklist, identity and
 * company submissions, account deletion and publisher cards. The tests act through the api client
 * as user 1, mostly writing with one call and reading the effect back with another. Where the api
 * would not show the effect, they look into db directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { db, issueToken } from '../db'
import { SEEDED_BLOCKED } from '../data/centre'
import type { MockConsult } from '../data/listings'
import { api } from '@/api'
import { storage } from '@/runtime/storage'

vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  storage.set('token', issueToken(1))
})

describe('the fake server of the account centre', () => {
  it('a visit to a consult detail puts it first in the browse history, once', async () => {
    const listed = (db.consults as MockConsult[]).find((c) => c.user_id !== 1 && c.status === 1 && c.user_status === 1 && c.is_shelf === 1 && c.id !== 352)!
    // Opening the detail is itself what records the visit. The second, identical visit must move
    // the entry, not add another.
    await api.collectDetail(listed.id)
    await api.collectDetail(listed.id)
    const res = await api.browseRecords({ model_type: 'consult', page: 1 })
    const ids = res.data.list.map((e) => e.model_id)
    expect(ids[0]).toBe(listed.id)
    expect(ids.filter((id) => id === listed.id)).toHaveLength(1)
    expect(res.data.list[0]!.consult?.title).toBe(listed.title)
  })

  it('the blacklist holds what the share sheet blocked, and a sync keeps only the ids sent', async () => {
    await api.blackUser({ black_user_id: 2020 })
    let list = (await api.blackLists()).data.map((e) => e.id)
    // New blocks go to the end, after the seeded ones.
    expect(list).toEqual([...SEEDED_BLOCKED, 2020])
    // The ids sent are the ones to keep, despite the call's name: the first seeded user is left
    // out and so unblocked, while the second and 2020 stay.
    await api.delBlack({ black_user_ids: [SEEDED_BLOCKED[1]!, 2020] })
    list = (await api.blackLists()).data.map((e) => e.id)
    expect(list).toEqual([SEEDED_BLOCKED[1], 2020])
    // By the same rule an empty list keeps nobody and clears the blacklist.
    await api.delBlack({ black_user_ids: [] })
    expect((await api.blackLists()).data).toEqual([])
  })

  // Each row breaks one thing and gets the message for it; the first lacks both name and scan, and
  // the name is the one reported.
  it.each([
    // operation, fields, refusal
    ['realcompany', { name: '', detail: [] }, '请输入企业注册名称'],
    ['realcompany', { name: '青禾供应链（示例）有限公司', detail: [''] }, '请上传营业执照扫描件'],
    ['realjob', { name: '采购经理', email: 'not-mail', detail: ['https://x/a.jpg'] }, '邮箱格式不正确'],
    ['realName', { name: '林青禾', id_card_no: '12345' }, '身份证号码格式不正确'],
  ] as const)('%s refuses %j', async (op, fields, message) => {
    // The three calls take different fields, so the cast gives them one common signature for the
    // table.
    const res = await (api[op] as (f: unknown) => Promise<{ code: number; message: string }>)(fields)
    expect(res).toMatchObject({ code: 400, message })
  })

  it('a company submission moves from none to under review, and is held while reviewed', async () => {
    // No submission reads as null, not as a status. After sending, status 0 means under review,
    // and the scan sent as a one-element array comes back as a plain string. A second submission
    // in that state is refused.
    expect((await api.companyStatus()).data).toBeNull()
    const sent = { name: '青禾供应链（示例）有限公司', detail: ['https://oss.example/uploads/licence.jpg'] }
    expect((await api.realcompany(sent)).code).toBe(200)
    expect((await api.companyStatus()).data).toEqual({ name: sent.name, detail: sent.detail[0], status: 0 })
    expect((await api.realcompany(sent)).message).toBe('您的企业认证正在审核中')
  })

  it('a real-name request keeps no identity number', async () => {
    expect((await api.realName({ name: '林青禾', id_card_no: '11010519491231002X' })).code).toBe(200)
    // Searches the whole stored table as text, so the number would be found under any field name
    // or nesting.
    expect(JSON.stringify(db.realNames)).not.toContain('11010519491231002X')
  })

  it('deleting the account ends its sessions', async () => {
    expect((await api.delUser()).code).toBe(200)
    expect(db.users.some((u) => u.id === 1)).toBe(false)
    // The old token is still in storage, so the 401 shows that the server stopped accepting it
    // when the account went.
    expect((await api.getuserInfo()).code).toBe(401)
  })

  // "../1" must be answered like any unknown id, and not lead to another address on the server.
  it.each([
    [2003, 200],
    [99999, 404],
    ['../1', 404],
  ])('a publisher card for %j answers %d', async (id, code) => {
    const res = await api.publishInfo({ publish_id: id })
    expect(res.code).toBe(code)
    // Compares the complete key list in order, so any further field of the publisher, such as a
    // phone number, makes this fail.
    if (code === 200) expect(Object.keys(res.data)).toEqual(['avatar', 'name', 'desc'])
  })
})
