/**
 * The web build lets people zoom; inside the phone shells the page is the
 * app's own screen, which, like a native one, does not pinch-zoom (the text
 * size follows the system setting instead, see text-zoom.ts).
 */
const FIXED = 'maximum-scale=1.0, user-scalable=no'

export function lockViewport(doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta || /user-scalable\s*=\s*no/.test(meta.content)) return
  meta.content = `${meta.content}, ${FIXED}`
}
