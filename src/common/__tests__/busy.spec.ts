import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { saveSwitch, useBusy } from '@/common/busy'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('saveSwitch', () => {
  it.each([
    ['keeps the new position when the save is accepted', () => Promise.resolve(true), true],
    ['goes back when the server refuses', () => Promise.resolve(false), false],
    ['goes back when the request fails', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, save, after) => {
    const shown = ref(false)
    saveSwitch(shown, useBusy(), false, true, save)
    expect(shown.value).toBe(true)
    await settle()
    expect(shown.value).toBe(after)
  })

  it('ignores a second tap while the first change is being saved', async () => {
    const shown = ref(false)
    const busy = useBusy()
    let finish!: (accepted: boolean) => void
    let saves = 0
    const save = () => {
      saves++
      return new Promise<boolean>((r) => (finish = r))
    }
    saveSwitch(shown, busy, false, true, save)
    saveSwitch(shown, busy, true, false, save)
    expect(shown.value).toBe(true)
    expect(saves).toBe(1)
    finish(true)
    await settle()
    expect(shown.value).toBe(true)
  })
})
