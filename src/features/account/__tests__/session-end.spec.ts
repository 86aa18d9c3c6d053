/*
 * Checks what clearSession wipes and what it leaves, in storage and in the store. Each storage key
 * gets its own test: it is written, the session is cleared and the key is read back. The last case
 * does the same for the store's fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/runtime/storage'
import { useStore } from '@/store'
import type { UserInfo } from '@/api/records/user'
import { clearSession } from '../session-end'

beforeEach(() => setActivePinia(createPinia()))

describe('ending the session', () => {
  // The final three keys, registrationID, launchFlag and applePayDate, must survive the end of a
  // session. A key added to storage needs a decision on which side it belongs.
  it.each([
    // key, what was stored, removed
    ['token', 'demo-jwt-1', true],
    ['userInfo', JSON.stringify({ id: 1 }), true],
    ['historyArr', ['包装材料'], true],
    ['sjhistoryArr', ['冷链'], true],
    ['cityObj', JSON.stringify({ id: 330100 }), true],
    ['cityObjArr', JSON.stringify([{ id: 330100 }]), true],
    ['cityIdArr', JSON.stringify([330100]), true],
    ['loginOutfromPage', '/pages/user/set', true],
    ['noticeid', 12, true],
    ['registrationID', 'reg-abc', false],
    ['launchFlag', true, false],
    ['applePayDate', [{ transactionIdentifier: 't1' }], false],
  ] as const)('%s is removed: %s', (key, value, removed) => {
    storage.set(key, value as never)
    clearSession()
    // A removed key reads back as an empty string, not as null or undefined.
    expect(storage.get(key)).toEqual(removed ? '' : value)
  })

  it('empties the store: no user, no token, no unread count', () => {
    const store = useStore()
    store.userInfo = { id: 1 } as UserInfo
    store.token = 'x'
    store.no_read_count = 5
    // The selected tab is set to show that it is kept while user, token and unread count are
    // reset.
    store.currentTabbar = 4
    clearSession()
    expect({ userInfo: store.userInfo, token: store.token, unread: store.no_read_count, tab: store.currentTabbar }).toEqual({ userInfo: null, token: '', unread: 0, tab: 4 })
  })
})
