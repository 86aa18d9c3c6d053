/*
 * Runs changeAvatar against the mock server and its in-memory users, with the upload step steered
 * through the fakes. Each case checks three things together: the returned boolean, the ref the
 * screen shows and the stored record. The success case expects ref and record to agree on the new
 * address, while the failure table breaks the upload or the save and expects the old address in
 * both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http as route, HttpResponse } from 'msw'
import { server } from '../../../../mock/node'
import { db, issueToken } from '../../../../mock/db'
import { storage } from '@/runtime/storage'
import { showToast } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'
import { changeAvatar } from '../avatar'

// The real module is spread first, so just these three functions become mocks and the toast calls
// can be inspected.
vi.mock('@/runtime/feedback', async (orig) => ({ ...(await orig<object>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const OLD = 'https://img.example.com/avatar/old.jpg'
const picture = { file: new Blob(['x'], { type: 'image/jpeg' }), fileName: 'me.jpg' }

beforeEach(() => {
  setActivePinia(createPinia())
  // Call records outlive a test. Without this, the success toast of the first case would break the
  // negative check in the failure cases.
  vi.mocked(showToast).mockClear()
  storage.set('token', issueToken(1))
  db.users[0]!.avatar = OLD
})

describe('changing the avatar', () => {
  it('shows the stored picture, saves its address and says so', async () => {
    const shown = ref(OLD)
    expect(await changeAvatar(picture, shown)).toBe(true)
    expect(shown.value).toMatch(/\/me\.jpg$/)
    expect(db.users[0]!.avatar).toBe(shown.value)
    expect(showToast).toHaveBeenCalledWith({ title: '头像修改成功', icon: 'success' })
  })

  it.each([
    ['the store refuses the file', () => (fakes().upload.respond = () => ({ status: 403 }))],
    ['the transfer fails', () => (fakes().upload.respond = () => Promise.reject(new Error('offline')))],
    ['the save is refused', () => server.use(route.put('*/api/v1/user', () => HttpResponse.json({ code: 400, message: '头像不合规', data: null })))],
    ['the save gets no answer', () => server.use(route.put('*/api/v1/user', () => HttpResponse.error()))],
  ])('keeps the previous avatar when %s', async (_case, spoil) => {
    // Each row carries a function, so its fault is installed while its own test runs and not when
    // the table is built.
    spoil()
    const shown = ref(OLD)
    // With a failed upload the ref is never touched. With a failed save it briefly holds the new
    // address and is then put back, so both paths must end at OLD.
    expect(await changeAvatar(picture, shown)).toBe(false)
    expect(shown.value).toBe(OLD)
    expect(db.users[0]!.avatar).toBe(OLD)
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '头像修改成功' }))
  })
})
