/**
 * What both sign-in screens set up: the status-bar gap, the provider icons,
 * and one sign-in at a time, whichever way it started.
 */
import { onMounted, ref } from 'vue'
import { onLoad } from '@/runtime/hooks'
import { system } from '@/platform/system'
import { useBusy } from '@/common/busy'
import { appleSignIn, loadProviderIcons, providerIcons, wechatSignIn, type SignInScreen } from './signin'

export function useSignInScreen<F extends { agree: boolean }>(screen: SignInScreen, form: F, send: (form: F) => Promise<void>) {
  // Until the provider query answers, each screen shows what it shows without any provider.
  const initial = providerIcons([], screen)
  const showWechat = ref(initial.showWechat)
  const showApple = ref(initial.showApple)
  const statusBarHeight = ref(0)
  const busy = useBusy()

  onLoad(() => {
    statusBarHeight.value = system.info().statusBarHeight
  })

  onMounted(async () => {
    const icons = await loadProviderIcons(screen)
    showWechat.value = icons.showWechat
    showApple.value = icons.showApple
  })

  return {
    showWechat,
    showApple,
    statusBarHeight,
    busy,
    submit: () => busy.run(() => send({ ...form })),
    wechat: () => busy.run(() => wechatSignIn(form.agree, screen)),
    apple: () => busy.run(() => appleSignIn(form.agree)),
  }
}
