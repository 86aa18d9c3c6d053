/**
 * Server HTML (agreements, release notes, rules, notices, business text) is
 * written by operators in a web editor and shown inside the app. It is cut
 * down to plain formatting before it reaches the page: no scripts, no styles,
 * no frames or forms, no event attributes, and links only to http(s).
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { isWebUrl } from '@/platform/browser'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

/** No `style`, `class` or `id`: server text must not restyle or address the app's own elements. */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']

/** Content of these goes with the element, not just the tag. */
const FORBID_CONTENTS = ['script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'form', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'title', 'head']

/** Pasted raster images; an SVG data URL could carry its own markup. */
const IMAGE_DATA_URL = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // A private instance: its hooks never touch another caller's sanitising.
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const tag = el.tagName.toLowerCase()
    if (tag === 'a') {
      const href = el.getAttribute('href')
      if (href !== null && !isWebUrl(href.trim())) el.removeAttribute('href')
      else if (href !== null) el.setAttribute('href', href.trim())
    }
    if (tag === 'img') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!isWebUrl(src) && !IMAGE_DATA_URL.test(src)) el.removeAttribute('src')
    }
  })
  return (purifier = p)
}

/** The safe form of server HTML; empty text for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_CONTENTS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/)/i,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
