/**
 * Reading a QR code's text. On a phone the system scanner does it; a browser
 * reads a chosen picture where it can, or lets the user type the text.
 */
import { Capacitor } from '@capacitor/core'
import { defineService } from './registry'
import { showActionSheet, showModal } from '@/runtime/feedback'

export interface ScannerService {
  /** The code's text; rejects with `ScanCancelledError` when the user backs out, with another error when reading fails. */
  scanCode(): Promise<string>
}

export class ScanCancelledError extends Error {
  constructor() {
    super('scan cancelled')
    this.name = 'ScanCancelledError'
  }
}

export const NO_CODE_FOUND = '未识别到二维码'

interface DetectedCode {
  rawValue: string
}
type Detector = { detect(image: ImageBitmapSource): Promise<DetectedCode[]> }
type DetectorCtor = new (opts: { formats: string[] }) => Detector

function barcodeDetector(): DetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
}

/** Resolves with the chosen image, or null when the chooser was closed. */
function pickImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

async function readImage(Ctor: DetectorCtor): Promise<string> {
  const file = await pickImage()
  if (!file) throw new ScanCancelledError()
  const bitmap = await createImageBitmap(file)
  const found = await new Ctor({ formats: ['qr_code'] }).detect(bitmap)
  if (!found.length || !found[0].rawValue) throw new Error(NO_CODE_FOUND)
  return found[0].rawValue
}

async function typeText(): Promise<string> {
  const r = await showModal({ title: '输入二维码内容', editable: true, placeholderText: '粘贴邀请链接' })
  if (!r.confirm || !r.content) throw new ScanCancelledError()
  return r.content
}

function webScanner(): ScannerService {
  return {
    async scanCode() {
      const Ctor = barcodeDetector()
      if (!Ctor) return typeText()
      const choice = await showActionSheet({ itemList: ['从相册选择二维码', '输入二维码内容'] })
      if (choice === 0) return readImage(Ctor)
      if (choice === 1) return typeText()
      throw new ScanCancelledError()
    },
  }
}

function nativeScanner(): ScannerService {
  return {
    async scanCode() {
      const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
      if (Capacitor.getPlatform() === 'android') {
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) {
          // Google Play fetches the scanner the first time; the next tap can use it.
          void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
          throw new Error('扫码组件正在安装，请稍后再试')
        }
      }
      let barcodes: { rawValue: string }[]
      try {
        ;({ barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] }))
      } catch (err) {
        if (/cancel/i.test(String((err as Error)?.message ?? err))) throw new ScanCancelledError()
        throw err
      }
      if (!barcodes.length) throw new ScanCancelledError()
      if (!barcodes[0].rawValue) throw new Error(NO_CODE_FOUND)
      return barcodes[0].rawValue
    },
  }
}

export const scanner = defineService<ScannerService>('scanner', { web: webScanner, native: nativeScanner })
