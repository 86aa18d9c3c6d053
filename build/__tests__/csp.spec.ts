// @vitest-environment node
// The page's content security policy names what each kind of build talks to, and nothing more.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook, Plugin } from 'vite'
import { buildKind, contentSecurityPolicy, cspPlugin, hoistStyleAttributes, originOf, sha256, type CspInput } from '../csp'

/** The policy as directive → sources. */
function parse(policy: string): Record<string, string[]> {
  // The first word of each part is the directive and the rest are its sources: "img-src 'self'
  // data:" becomes the key img-src with two entries. If a directive appeared twice, the later one
  // would replace the earlier.
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/)
      return [name, sources]
    }),
  )
}

/**
 * Two of these addresses end in a slash or a path, so the exact lists expected below also check
 * that they are cut down to their origins.
 */
const server = { baseURL: 'https://api.example.cn/', imgURL: 'https://img.example.cn/static/', uploadURL: 'https://oss.example.cn' }
const none = { baseURL: '', imgURL: '', uploadURL: '' }

/**
 * The names serve as test titles and as keys into `policies`, so renaming one means changing the
 * tests that look it up.
 */
const cases: Array<[string, CspInput]> = [
  ['development (demo)', { kind: 'development', demo: true, ...none }],
  ['test build (demo)', { kind: 'test', demo: true, ...none }],
  ['demo build', { kind: 'production', demo: true, ...none }],
  ['server build', { kind: 'production', demo: false, ...server, scriptHashes: ['abc='], styleHashes: ['def='] }],
]
/**
 * Built once while the tests are collected, then only read by them.
 */
const policies = Object.fromEntries(cases.map(([name, input]) => [name, parse(contentSecurityPolicy(input))]))
const LOOPBACK = /127\.0\.0\.1|localhost|\[::1\]/

describe('the content security policy', () => {
  it.each(cases)('%s: no source outside the page runs scripts, frames, objects or forms', (name) => {
    const p = policies[name]!
    expect(p['default-src']).toEqual(["'self'"])
    // Hashes admit the page's own inline scripts and differ by build, so they are set aside before
    // the list is compared.
    expect(p['script-src']!.filter((s) => !s.startsWith("'sha256-"))).toEqual(["'self'"])
    for (const d of ['object-src', 'frame-src', 'form-action', 'media-src']) expect(p[d]).toEqual(["'none'"])
    expect(p['base-uri']).toEqual(["'self'"])
    for (const sources of Object.values(p)) {
      expect(sources).not.toContain('https:')
      expect(sources).not.toContain('*')
      expect(sources).not.toContain("'unsafe-eval'")
    }
  })

  it('a server build names its server, image and upload hosts and nothing else', () => {
    const p = policies['server build']!
    // `toEqual` also checks the order, so reordering the hosts in the policy breaks this test even
    // though browsers would treat it the same. The image address loses its "/static/" path here.
    expect(p['connect-src']).toEqual(["'self'", 'https://api.example.cn', 'https://oss.example.cn', 'https://img.example.cn'])
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.cn', 'https://img.example.cn', 'https://oss.example.cn'])
    expect(p['script-src']).toEqual(["'self'", "'sha256-abc='"])
    expect(p['style-src']).toEqual(["'self'", "'sha256-def='"])
    expect(p['worker-src']).toEqual(["'none'"])
  })

  it.each([
    ['demo build', false, false],
    ['server build', false, false],
    ['test build (demo)', true, false],
    ['development (demo)', true, true],
  ])('%s: loopback sources %s, dev-server sockets %s', (name, loopback, sockets) => {
    const p = policies[name]!
    // The directives are flattened into one list because a loopback or socket source counts
    // wherever it appears. Both flags are compared exactly, so a test build that lost its loopback
    // sources fails too.
    const all = Object.values(p).flat()
    expect(all.some((s) => LOOPBACK.test(s))).toBe(loopback)
    expect(all.some((s) => s.startsWith('ws:') || s.startsWith('wss:'))).toBe(sockets)
  })

  it("keeps inline styles out of every build but development's, whose server injects <style> elements", () => {
    expect(policies['development (demo)']!['style-src']).toEqual(["'self'", "'unsafe-inline'"])
    for (const name of ['test build (demo)', 'demo build', 'server build']) {
      expect(policies[name]!['style-src']).not.toContain("'unsafe-inline'")
      expect(policies[name]!['style-src']).not.toContain("'unsafe-hashes'")
    }
  })

  it("a demo build's only extra is its fake server's worker", () => {
    // The worker is allowed from the page's own origin, where a server build has 'none'.
    // Connections need no host beyond 'self'.
    const p = policies['demo build']!
    expect(p['worker-src']).toEqual(["'self'"])
    expect(p['connect-src']).toEqual(["'self'"])
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('a loopback server of a server build is named by its own origin, never as a wildcard', () => {
    // The API and image addresses share one origin, which must be listed once, with its port and
    // without "/demo-img/".
    const p = parse(contentSecurityPolicy({ kind: 'production', demo: false, baseURL: 'http://127.0.0.1:4321/', imgURL: 'http://127.0.0.1:4321/demo-img/', uploadURL: '' }))
    expect(p['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4321'])
    expect(Object.values(p).flat().filter((s) => s.includes('*'))).toEqual([])
  })

  it.each([
    ['https://api.example.cn/v1/?x=1', 'https://api.example.cn'],
    ['HTTPS://Img.Example.cn:8443/a', 'https://img.example.cn:8443'],
    ['demo-img/', null],
    ['//cdn.example.cn/', null],
    ['ftp://files.example.cn/', null],
    ['', null],
  ])('the origin of %s is %s', (url, origin) => {
    // Scheme and host come back in lower case, a port is kept, and path and query are dropped.
    // Relative, protocol-relative and non-HTTP addresses have no usable origin and give null.
    expect(originOf(url)).toBe(origin)
  })

  it.each([
    ['vite serve', 'serve', 'development', 'development'],
    ['vite build --mode e2e', 'build', 'e2e', 'test'],
    ['vite build', 'build', 'production', 'production'],
  ] as const)('%s is a %s build', (_cmd, command, mode, kind) => {
    expect(buildKind(command, mode)).toBe(kind)
  })
})

describe('the page carries no style attribute', () => {
  it('moves each distinct style attribute into one <style> element as a class, keeping classes already there', () => {
    // The sample holds the awkward forms: a line break before the attribute, one style used twice,
    // an element that already has a class, and a quote written as an entity.
    const page = '<html><head><title>x</title></head><body style="margin: 0"><div id="a"\n  style="color: red"\n>1</div><p class="k" style="color: red">2</p><i style="content: &quot;x&quot;"></i></body></html>'
    const { html, css } = hoistStyleAttributes(page)
    expect(html).not.toMatch(/\sstyle=/)
    // Classes are numbered by first appearance, so both red elements share the second. The entity
    // is decoded because the text of a <style> element is not read as HTML attributes are.
    expect(css).toBe('.q-inline-1{margin: 0}.q-inline-2{color: red}.q-inline-3{content: "x"}')
    expect(html).toContain('<body class="q-inline-1">')
    expect(html).toContain('<div id="a" class="q-inline-2">')
    expect(html).toContain('<p class="k q-inline-2">')
    expect(html).toContain(`<style>${css}</style>`)
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'))
  })

  it('leaves a page without style attributes as it is', () => {
    expect(hoistStyleAttributes('<head></head><p>1</p>')).toEqual({ html: '<head></head><p>1</p>', css: '' })
  })

  it("the built index.html admits exactly its own <style> element and has no style attribute left", async () => {
    const source = readFileSync(join(__dirname, '../../index.html'), 'utf8')
    // Vite types these hooks more loosely than a direct call allows, so the cast names the exact
    // shapes used below.
    const plugin = cspPlugin({ mode: 'production', demo: false, ...server, scriptHashes: [] }) as Plugin & {
      configResolved: (c: { command: 'build' }) => void
      transformIndexHtml: { handler: IndexHtmlTransformHook }
    }
    // The hooks are called by hand in Vite's own order, the resolved config before the page.
    plugin.configResolved({ command: 'build' })
    const html = (await plugin.transformIndexHtml.handler.call({} as never, source, {} as never)) as string
    expect(html).not.toMatch(/<[a-z][^>]*\sstyle="/i)
    const style = /<style>([^<]*)<\/style>/.exec(html)?.[1] ?? ''
    // Proves that a real style from index.html was moved; without it, a missing <style> element
    // would leave only an empty text to hash.
    expect(style).toContain('position: fixed')
    const policy = parse(/http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '')
    // The hash is computed again from the text in the final page, since a browser hashes exactly
    // that text and a single changed space would block the style. The exact list also rules out
    // leftover hashes.
    expect(policy['style-src']).toEqual(["'self'", `'sha256-${sha256(style)}'`])
    expect(policy['connect-src']).toContain('https://api.example.cn')
  })
})
