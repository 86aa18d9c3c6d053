import { describe, expect, it } from 'vitest'
import { storage } from '../storage'
import { fakes } from '@/test/fakes'

describe('storage', () => {
  it('gives back what was stored, by kind', () => {
    storage.set('token', 'abc')
    storage.set('launchFlag', true)
    storage.set('applePayDate', [{ payment_id: 1 }])
    storage.setJSON('userInfo', { id: 7, name: '演示' })
    expect(storage.getText('token')).toBe('abc')
    expect(storage.getFlag('launchFlag')).toBe(true)
    expect(storage.getList('applePayDate')).toEqual([{ payment_id: 1 }])
    expect(storage.getText('userInfo')).toBe('{"id":7,"name":"演示"}')
    expect(storage.getJSON('userInfo', null)).toEqual({ id: 7, name: '演示' })
  })

  it.each([
    ['absent', undefined, '', [], false, null],
    ['empty text', '""', '', [], false, null],
    ['plain text written by hand', 'hello', 'hello', [], false, null],
    ['broken JSON text', JSON.stringify('{"id":'), '{"id":', [], false, null],
    ['a list', '[1,2]', '', [1, 2], false, null],
  ])('reads %s safely', (_name, raw, text, list, flag, json) => {
    if (raw !== undefined) fakes().storage.map.set('k', raw)
    expect(storage.getText('k')).toBe(text)
    expect(storage.getList('k')).toEqual(list)
    expect(storage.getFlag('k')).toBe(flag)
    expect(storage.getJSON('k', null)).toEqual(json)
  })

  it('removes a key', () => {
    storage.set('cityObj', 'x')
    storage.remove('cityObj')
    expect(storage.get('cityObj')).toBe('')
  })
})
