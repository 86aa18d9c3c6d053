/*
 * Checks the typed reads and writes of `storage` against a fake backend whose raw map and failures
 * the tests control. Values come back by kind, and a value of the wrong kind reads as an empty
 * result or the fallback. A write shows in reads at once even when the backend refuses it; the
 * refusal reaches the caller through the returned promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storage } from '../storage'
import { fakes } from '@/test/fakes'

describe('storage', () => {
  it('gives back what was stored, by kind', () => {
    storage.set('token', 'abc')
    storage.set('launchFlag', true)
    storage.set('applePayDate', [{ payment_id: 1 }])
    storage.setJSON('userInfo', { id: 7, name: '演示' })
    expect(storage.getText('token')).toBe('abc')
    expect(storage.get('launchFlag')).toBe(true)
    expect(storage.getList('applePayDate')).toEqual([{ payment_id: 1 }])
    expect(storage.getText('userInfo')).toBe('{"id":7,"name":"演示"}')
    expect(storage.getJSON('userInfo', null)).toEqual({ id: 7, name: '演示' })
  })

  // `raw` is the text the backend holds. The broken JSON row is encoded once more, so it is a
  // valid string whose content does not parse: `getText` returns it and `getJSON` falls back to
  // null.
  it.each([
    ['absent', undefined, '', [], null],
    ['empty text', '""', '', [], null],
    ['plain text written by hand', 'hello', 'hello', [], null],
    ['broken JSON text', JSON.stringify('{"id":'), '{"id":', [], null],
    ['a list', '[1,2]', '', [1, 2], null],
  ])('reads %s safely', (_name, raw, text, list, json) => {
    if (raw !== undefined) fakes().storage.map.set('k', raw)
    expect(storage.getText('k')).toBe(text)
    expect(storage.getList('k')).toEqual(list)
    expect(storage.getJSON('k', null)).toEqual(json)
  })

  it('removes a key', () => {
    storage.set('cityObj', 'x')
    storage.remove('cityObj')
    expect(storage.get('cityObj')).toBe('')
  })
})

describe('a write the storage cannot keep', () => {
  const unhandled: unknown[] = []
  // Kept as one named function, since `process.off` needs the same reference to remove it.
  const note = (reason: unknown) => void unhandled.push(reason)
  beforeEach(() => {
    unhandled.length = 0
    process.on('unhandledRejection', note)
  })
  afterEach(() => {
    process.off('unhandledRejection', note)
  })

  it.each<[string, () => Promise<void>, () => unknown]>([
    ['set', () => storage.set('token', 'jwt-1'), () => storage.getText('token')],
    ['setJSON', () => storage.setJSON('userInfo', { id: 7 }), () => storage.getJSON('userInfo', null)],
    ['remove', () => storage.remove('cityObj'), () => storage.get('cityObj')],
  ])('%s: holds for the visit at once; the caller who waits is told, the one who does not is never reported', async (_name, write, read) => {
    // Stored before writes start failing, so that `remove` has a value to take away and its read
    // can change.
    storage.set('cityObj', 'x')
    fakes().storage.failWrites = true
    const before = read()
    const awaited = write()
    // Read before the promise is awaited: the new value must already hold.
    expect(read()).not.toEqual(before)
    await expect(awaited).rejects.toThrow('storage full')
    void write()
    // Unhandled rejections are reported after the current work is done, so the test waits before
    // looking.
    await new Promise((r) => setTimeout(r, 10))
    expect(unhandled).toEqual([])
  })

  it('a backend that throws instead of answering is a refusal too, never a throw', async () => {
    fakes().storage.set = () => {
      throw new Error('gone')
    }
    let answer: Promise<void> | undefined
    // Assigned inside the callback, so a synchronous throw would be caught here and the rejection
    // can be checked separately.
    expect(() => (answer = storage.set('token', 'jwt-1'))).not.toThrow()
    await expect(answer).rejects.toThrow('gone')
  })
})
