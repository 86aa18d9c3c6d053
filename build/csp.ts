/**
 * The page's content security policy, built per build from what that build
 * talks to: its own origin, the configured server, image and upload hosts,
 * nothing else. Development adds the dev server's loopback origins and its
 * reload socket; test builds may load from loopback servers the tests run.
 *
 * `style-src` has no 'unsafe-inline' outside development: the built CSS is
 * in files, Vue's and Vant's style bindings set element styles through the
 * CSSOM (which the policy does not govern), the sanitiser drops style
 * attributes from server HTML, and the start-up screen's style attributes in
 * index.html become one <style> element admitted by its hash (a hash for a
 * style attribute needs 'unsafe-hashes', which iOS 14's web view lacks).
 * Vite's dev server injects <style> elements, so development keeps
 * 'unsafe-inline'.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { BuildSettings } from './settings'

export type BuildKind = 'development' | 'test' | 'production'

export interface CspInput extends Pick<BuildSettings, 'baseURL' | 'imgURL' | 'uploadURL'> {
  kind: BuildKind
  /** sha256 hashes (base64) of the inline scripts the page carries. */
  scriptHashes?: string[]
  /** sha256 hashes (base64) of the page's inline <style> elements. */
  styleHashes?: string[]
  /** A demo build runs its fake server in a service worker. */
  demo: boolean
}

const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*']
const DEV_SOCKETS = ['ws://127.0.0.1:*', 'ws://localhost:*']

/** The origin of an absolute http(s) address; null for a relative or other address. */
export function originOf(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

function unique(list: Array<string | null>): string[] {
  return [...new Set(list.filter((s): s is string => !!s))]
}

export function buildKind(command: 'serve' | 'build', mode: string): BuildKind {
  if (command === 'serve') return 'development'
  return mode === 'e2e' ? 'test' : 'production'
}

export function contentSecurityPolicy(o: CspInput): string {
  const api = originOf(o.baseURL)
  const images = originOf(o.imgURL)
  const uploads = originOf(o.uploadURL)
  const loopback = o.kind === 'production' ? [] : LOOPBACK
  const sockets = o.kind === 'development' ? DEV_SOCKETS : []
  const hashes = (list: string[] = []) => list.map((h) => `'sha256-${h}'`)
  // A hash next to 'unsafe-inline' would switch 'unsafe-inline' off.
  const styles = o.kind === 'development' ? ["'unsafe-inline'"] : hashes(o.styleHashes)
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes(o.scriptHashes)]],
    // The demo's fake server is the only worker.
    ['worker-src', o.demo || o.kind === 'development' ? ["'self'"] : ["'none'"]],
    ['style-src', ["'self'", ...styles]],
    // Pictures come from the image host and the upload store; chosen and drawn ones are blob: and data:.
    ['img-src', unique(["'self'", 'data:', 'blob:', api, images, uploads, ...loopback])],
    ['font-src', ["'self'", 'data:']],
    // The server, the upload store, and the image host (posters read pictures to draw them).
    ['connect-src', unique(["'self'", api, uploads, images, ...loopback, ...sockets])],
    ['media-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('base64')
}

/**
 * Moves the style attributes of the page's markup into one <style> element
 * at the end of the head, each as a class of its own. The page's markup is
 * ours and plain: double-quoted attributes, no `>` inside a style value.
 */
export function hoistStyleAttributes(html: string): { html: string; css: string } {
  const classes = new Map<string, string>()
  const out = html.replace(/<([a-z][a-z0-9-]*)(\s[^>]*?)?\s+style="([^"]*)"([^>]*)>/gi, (_tag, name: string, before = '', style: string, after: string) => {
    const cls = classes.get(style) ?? `q-inline-${classes.size + 1}`
    classes.set(style, cls)
    const attrs = `${before}${after}`.replace(/\s+$/, '')
    const withClass = /\sclass="/.test(attrs) ? attrs.replace(/\sclass="([^"]*)"/, (_m, c: string) => ` class="${c} ${cls}"`) : `${attrs} class="${cls}"`
    return `<${name}${withClass}>`
  })
  if (!classes.size) return { html, css: '' }
  const css = [...classes].map(([style, cls]) => `.${cls}{${decodeEntities(style)}}`).join('')
  return { html: out.replace('</head>', `  <style>${css}</style>\n  </head>`), css }
}

function decodeEntities(text: string): string {
  return text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

const META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/

/** Writes the policy into the page's CSP meta element; a page without one fails the build. */
export function cspPlugin(input: Omit<CspInput, 'kind' | 'styleHashes'> & { mode: string }): Plugin {
  let kind: BuildKind = 'production'
  return {
    name: 'quorvane-csp',
    configResolved(c) {
      kind = buildKind(c.command, input.mode)
    },
    transformIndexHtml: {
      order: 'post',
      handler(page) {
        if (!META.test(page)) throw new Error('index.html has no Content-Security-Policy meta element')
        const { html, css } = hoistStyleAttributes(page)
        const policy = contentSecurityPolicy({ ...input, kind, styleHashes: css ? [sha256(css)] : [] })
        return html.replace(META, `$1${policy}$2`)
      },
    },
  }
}
