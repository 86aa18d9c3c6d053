/** The helpers every screen has: image addresses, opening routes, going back and home. */
import { imgUrl as imageRoot } from '@/api/config'
import { navigateTo, navigateBack, switchTab } from '@/runtime/router'

/** A path that already carries a scheme ("http:", "https:", "blob:", "data:") or starts with "//" is used as it is. */
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

export function $imgUrl(path: string | null | undefined, root: string = imageRoot): string {
  if (!path) return path ?? ''
  if (ABSOLUTE.test(path)) return path
  return root + path
}

export function jumpPage(url: string): void {
  void navigateTo(url)
}

export function goBack(): void {
  void navigateBack(1)
}

export function goHome(): void {
  void switchTab('/pages/tabbar/home')
}
