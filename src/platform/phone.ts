/** Phone calls. */
import { defineService, UnsupportedError } from './registry'

export interface PhoneService {
  /** Opens the dialler; rejects when the number has no digits. */
  call(phoneNumber: string): Promise<void>
}

/** Only digits, "+" and "-" reach the dialler. */
export function dialable(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^0-9+-]/g, '')
}

function openTel(phoneNumber: string): void {
  const number = dialable(phoneNumber)
  if (!/[0-9]/.test(number)) throw new UnsupportedError('号码无效')
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function webPhone(): PhoneService {
  return {
    async call(phoneNumber) {
      openTel(phoneNumber)
    },
  }
}

export const phone = defineService<PhoneService>('phone', { web: webPhone, native: webPhone })
