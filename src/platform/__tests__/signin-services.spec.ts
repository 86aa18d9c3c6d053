/*
 * Checks what sign-in and code scanning do in a plain browser. Sign-in offers no provider and
 * rejects; scanning falls back to an editable dialog in which the user types the code's content.
 * The answer helper plays that user: it starts a scan, fills in the newest dialog, presses a
 * button and hands back the scan's result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { choosePlatform, overrideService, UnsupportedError } from '../registry'
import { oauth } from '../oauth'
import { scanner, ScanCancelledError } from '../scanner'
import { answerDialog, feedbackState } from '@/runtime/feedback'
import { fakes } from '@/test/fakes'

beforeEach(() => {
  choosePlatform('web')
  // The browser implementations themselves, not their fakes.
  overrideService('oauth', undefined as never)
  overrideService('scanner', undefined as never)
  // The fake system reports iOS, and signing in with Apple is still refused: the browser platform
  // decides, not the system.
  fakes().system.state.system = 'ios'
})

describe('sign-in providers in a browser', () => {
  it('lists none, and a sign-in attempt says the device cannot', async () => {
    expect(await oauth.getProviders()).toEqual([])
    for (const attempt of [() => oauth.login('weixin'), () => oauth.login('apple'), () => oauth.getUserInfo('apple')]) {
      const err = await attempt().catch((e: unknown) => e)
      expect(err).toBeInstanceOf(UnsupportedError)
      expect((err as Error).message).toBe('当前设备不支持')
    }
  })
})

describe('the code scanner in a browser without a picture reader', () => {
  async function answer(button: 'confirm' | 'cancel', text: string) {
    const pending = scanner.scanCode()
    // The dialog is not open yet when scanCode returns, so one turn passes before the list is
    // read.
    await new Promise((r) => setImmediate(r))
    // Takes the last entry, the newest dialog, in case earlier ones are still listed.
    const dialog = feedbackState.dialogs.at(-1)!
    expect(dialog).toMatchObject({ title: '输入二维码内容', editable: true })
    // The text must be in the dialog before it is answered, since answering settles the scan.
    dialog.value = text
    answerDialog(dialog.id, button)
    return pending
  }

  it('reads the text the user types', async () => {
    expect(await answer('confirm', 'https://x.cn/#/pages/login/register?code=AB12')).toBe('https://x.cn/#/pages/login/register?code=AB12')
  })

  // Confirming an empty field counts as a cancel, so callers never receive an empty code. In the
  // first row the typed text is dropped because the button was cancel.
  it.each([
    ['cancelled', 'cancel', 'typed'],
    ['confirmed empty', 'confirm', ''],
  ] as const)('%s is a cancelled scan', async (_name, button, text) => {
    await expect(answer(button, text)).rejects.toBeInstanceOf(ScanCancelledError)
  })
})
