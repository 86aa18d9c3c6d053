/**
 * What an image does when its address fails: it shows the picture named by
 * its `data-fallback` instead, once (a failing fallback never loops); with
 * no fallback it is hidden, so no broken-image mark is drawn. The state
 * lives on the element, so an image needs no component of its own, and a
 * new address that loads shows again.
 */
export function onImageError(ev: Event): void {
  const img = ev.target as HTMLImageElement | null
  if (!img) return
  const fallback = img.dataset.fallback
  if (fallback && img.getAttribute('src') !== fallback) img.setAttribute('src', fallback)
  else img.dataset.failed = ''
}

export function onImageLoad(ev: Event): void {
  const img = ev.target as HTMLImageElement | null
  if (img && 'failed' in img.dataset) delete img.dataset.failed
}
