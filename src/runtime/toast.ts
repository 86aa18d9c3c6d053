/** The toast on Vant: its code and styles load with the first toast (or at the first idle moment after start). */
import { showToast, allowMultipleToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast(true)

export function vantToast(message: string, type: 'text' | 'fail' | 'success', duration: number): ToastWrapperInstance {
  return showToast({ message, type, duration, forbidClick: false, className: 'q-toast' })
}
