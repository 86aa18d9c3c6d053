// The benchmark's server, on two loopback origins. The main one is the
// build's server address: it serves the built app, the floor pages, the fake
// server's API and the pictures, compressed the way a production server would
// send them, so the browser's byte counts and the network emulation see
// realistic traffic. The second one stands in for a phone shell's own origin:
// the same files and nothing else, so the API and the pictures are another
// origin's, with the CORS preflights a web view's fetch then pays. With the
// phone link on, the main origin's API and pictures go through the throttle
// (see throttle.mjs) while every file still comes at full speed.
import { createServer, STATUS_CODES } from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { extname, join, normalize, relative, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { build } from 'esbuild'
import { createLink, headBytes } from './throttle.mjs'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/
/** Below this a real server does not bother compressing. */
const MIN_COMPRESS = 256

/**
 * Bundles the fake server's handlers (TypeScript) for Node into `outFile`.
 * Packages stay external so the bundle shares the project's own msw.
 */
export async function bundleHandlers(root, outFile) {
  const src = join(root, 'src')
  await build({
    stdin: {
      contents: [
        "export { handlers } from './mock/handlers'",
        "export { resetDb, issueToken, db } from './mock/db'",
        "export { getResponse } from 'msw'",
        "export { parseDemoPath, demoImageSvg, DEMO_IMAGE_KINDS, DEMO_IMAGE_SIZES } from './mock/handlers/images'",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'bench-handlers.ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    outfile: outFile,
    logLevel: 'silent',
    define: { 'import.meta.env': '{"PROD":true,"DEV":false,"MODE":"production"}', __DEMO__: 'false' },
    plugins: [
      {
        name: 'alias',
        setup(b) {
          b.onResolve({ filter: /^@\// }, (args) => b.resolve('./' + args.path.slice(2), { resolveDir: src, kind: args.kind }))
          b.onResolve({ filter: /^@mock\// }, (args) =>
            b.resolve('./' + args.path.slice(6), { resolveDir: join(root, 'mock'), kind: args.kind }),
          )
        },
      },
    ],
  })
  return import(outFile + '?t=' + Date.now())
}

function pickEncoding(accept = '') {
  const a = String(accept).toLowerCase()
  if (/\bbr\b/.test(a)) return 'br'
  if (/\bgzip\b/.test(a)) return 'gzip'
  return ''
}

function compress(buf, enc, best) {
  if (enc === 'br')
    return brotliCompressSync(buf, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [zlib.BROTLI_PARAM_SIZE_HINT]: buf.length },
    })
  return gzipSync(buf, { level: best ? 9 : 6 })
}

/** The phone link's figures: a mid-range phone on a middling mobile network. */
export const PHONE_LINK = { latencyMs: 150, downBps: 1.6e6 / 8, upBps: 750e3 / 8 }

const CORS_METHODS = 'GET, POST, PUT, DELETE'
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** What each address on the main origin is: a preflight, an API call, a picture or one of the app's files. */
function kindOf(req, pathname) {
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) return 'preflight'
  if (pathname.startsWith('/api/')) return 'api'
  if (pathname.startsWith('/demo-img/')) return 'picture'
  return 'file'
}

/**
 * Starts the server on 127.0.0.1 with two free ports. `api` is the bundled
 * handlers module; the build directory is given later (see `prepare`).
 * `preflightMaxAge` (seconds) is sent on preflight answers when set; by
 * default none is, so the browser keeps each preflight only for its own few
 * seconds and every new address pays one. It logs each exchange, for the
 * per-run counts, and counts what it answered, for a sanity check.
 */
export async function startServer({ api, link = PHONE_LINK, preflightMaxAge = null }) {
  let root = null
  /** path → { body, type, gzip, br } for the build, compressed once ahead (like precompressed assets on a CDN). */
  const files = new Map()
  const extra = new Map()
  const stats = { api: 0, apiMissing: new Set(), static: 0, notFound: new Set(), preflights: 0, pictures: 0, drawnPictures: 0, offAppOrigin: new Set() }
  /** Raster pictures: `${kind}/${name}` → bytes, and per kind the list the other names of that kind share. */
  let pictures = null
  let throttled = false
  const down = createLink(link.downBps)
  const up = createLink(link.upBps)
  let log = []

  async function prepare(dir) {
    root = dir
    files.clear()
    async function walk(d) {
      for (const ent of await readdir(d, { withFileTypes: true })) {
        const p = join(d, ent.name)
        if (ent.isDirectory()) {
          if (ent.name !== '.vite') await walk(p)
          continue
        }
        const rel = '/' + relative(dir, p).split(sep).join('/')
        put(files, rel, await readFile(p), TYPES[extname(p)] ?? 'application/octet-stream', true)
      }
    }
    await walk(dir)
  }

  function put(map, path, body, type, best) {
    const entry = { body, type }
    if (COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS) {
      entry.gzip = compress(body, 'gzip', best)
      entry.br = compress(body, 'br', best)
    }
    map.set(path, entry)
  }

  /** Serves an extra static file from memory (the floor pages). */
  function addFile(path, text, type) {
    put(extra, path, Buffer.from(text), type, true)
  }

  /** An answer compressed on the fly, as an API server does. */
  function dynamic(req, status, headers, body, type) {
    const enc = body.length >= MIN_COMPRESS && COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : ''
    const out = enc ? compress(body, enc, false) : body
    return { status, headers: { ...headers, 'Content-Type': type, 'Content-Length': out.length, ...(enc ? { 'Content-Encoding': enc } : {}), Vary: 'Accept-Encoding' }, body: out }
  }

  function precompressed(req, entry, cache) {
    const enc = pickEncoding(req.headers['accept-encoding'])
    const body = (enc && entry[enc]) || entry.body
    const headers = { 'Content-Type': entry.type, 'Content-Length': body.length, 'Cache-Control': cache, Vary: 'Accept-Encoding' }
    if (body !== entry.body) headers['Content-Encoding'] = enc
    return { status: 200, headers, body }
  }

  const notFound = () => ({ status: 404, headers: { 'Content-Type': 'text/plain', 'Content-Length': 9 }, body: Buffer.from('not found') })

  async function apiAnswer(req, url, body) {
    stats.api++
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
    const request = new Request(url, { method: req.method, headers, body: hasBody ? body : undefined })
    const response = await api.getResponse(api.handlers, request)
    if (!response) {
      stats.apiMissing.add(`${req.method} ${url.pathname}`)
      return dynamic(req, 404, {}, Buffer.from(JSON.stringify({ code: 404, message: 'not found', data: null })), 'application/json')
    }
    const out = {}
    response.headers.forEach((v, k) => {
      if (!['content-length', 'content-encoding', 'content-type', 'transfer-encoding'].includes(k)) out[k] = v
    })
    out['Cache-Control'] ??= 'no-store'
    return dynamic(req, response.status, out, Buffer.from(await response.arrayBuffer()), response.headers.get('content-type') ?? 'application/octet-stream')
  }

  /** A picture as an image server sends it: the raster of its slot's size when there is one, else the demo's drawing. */
  async function pictureAnswer(req, url, body) {
    stats.pictures++
    const bytes = pictures?.(url.pathname)
    if (!bytes) {
      stats.drawnPictures++
      return apiAnswer(req, url, body)
    }
    return { status: 200, headers: { 'Content-Type': 'image/webp', 'Content-Length': bytes.length, 'Cache-Control': 'public, max-age=86400' }, body: bytes }
  }

  function fileAnswer(req, url) {
    let path = normalize(decodeURIComponent(url.pathname)).replace(/\\/g, '/')
    if (path.endsWith('/')) path += 'index.html'
    const entry = extra.get(path) ?? files.get(path)
    if (entry) {
      stats.static++
      // Hashed assets are immutable; pages revalidate. Every run uses a fresh context, so the cache is cold anyway.
      return precompressed(req, entry, path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    }
    return null
  }

  async function fileOrDisk(req, url) {
    const hit = fileAnswer(req, url)
    if (hit) return hit
    // A file added after `prepare` (none expected) is still served, from disk.
    let path = normalize(decodeURIComponent(url.pathname)).replace(/\\/g, '/')
    if (root && !path.includes('..')) {
      const file = join(root, path)
      if ((await stat(file).catch(() => null))?.isFile()) {
        stats.static++
        put(files, path, await readFile(file), TYPES[extname(file)] ?? 'application/octet-stream', false)
        return precompressed(req, files.get(path), 'no-cache')
      }
    }
    stats.notFound.add(path)
    return notFound()
  }

  /** The CORS answer of a deployment that admits any origin, for an address on the main origin. */
  function cors(req, kind) {
    const from = req.headers.origin
    if (!from || from === origin) return {}
    const h = { 'Access-Control-Allow-Origin': from, Vary: 'Origin' }
    if (kind === 'preflight') {
      h['Access-Control-Allow-Methods'] = CORS_METHODS
      if (req.headers['access-control-request-headers']) h['Access-Control-Allow-Headers'] = req.headers['access-control-request-headers']
      if (preflightMaxAge !== null) h['Access-Control-Max-Age'] = String(preflightMaxAge)
    }
    return h
  }

  /** Writes `ans` out at once, or through the phone link: latency first, then the head and the body at the down-link's pace. */
  async function deliver(req, res, ans, slow) {
    const body = req.method === 'HEAD' ? Buffer.alloc(0) : ans.body
    if (!slow) {
      res.writeHead(ans.status, ans.headers)
      return res.end(body)
    }
    const gone = new AbortController()
    res.once('close', () => gone.abort())
    await sleep(link.latencyMs)
    if (gone.signal.aborted) return
    const head = headBytes(`HTTP/1.1 ${ans.status} ${STATUS_CODES[ans.status] ?? ''}`, ans.headers)
    let headSent = false
    let written = 0
    const progress = (d) => {
      if (!headSent && d >= head) {
        res.writeHead(ans.status, ans.headers)
        res.flushHeaders()
        headSent = true
      }
      const upTo = Math.min(body.length, Math.floor(d - head))
      if (headSent && upTo > written) {
        res.write(body.subarray(written, upTo))
        written = upTo
      }
    }
    if (!(await down.transfer(head + body.length, { progress, signal: gone.signal }))) return
    if (!headSent) res.writeHead(ans.status, ans.headers)
    res.end(written < body.length ? body.subarray(written) : undefined)
  }

  async function onMain(req, res) {
    const url = new URL(req.url ?? '/', origin)
    const kind = kindOf(req, url.pathname)
    log.push({ at: Date.now(), kind, method: req.method, path: url.pathname + url.search, origin: req.headers.origin ?? '' })
    if (kind === 'file') return deliver(req, res, await fileOrDisk(req, url), false)
    const chunks = []
    for await (const c of req) chunks.push(c)
    const body = Buffer.concat(chunks)
    const slow = throttled
    if (slow) {
      // The request itself goes up the link before the server sees it.
      const gone = new AbortController()
      res.once('close', () => gone.abort())
      // Each name and value in `rawHeaders` stands for itself plus ': ' or CRLF.
      const raw = req.rawHeaders.reduce((n, x) => n + x.length + 2, 0)
      if (!(await up.transfer(`${req.method} ${req.url} HTTP/1.1`.length + 4 + raw + body.length, { signal: gone.signal }))) return
    }
    let ans
    if (kind === 'preflight') {
      stats.preflights++
      ans = { status: 204, headers: { 'Content-Length': 0 }, body: Buffer.alloc(0) }
    } else if (kind === 'picture') ans = await pictureAnswer(req, url, body)
    else ans = await apiAnswer(req, url, body)
    const c = cors(req, kind)
    if (c.Vary && ans.headers.Vary) c.Vary = `${ans.headers.Vary}, Origin`
    ans.headers = { ...ans.headers, ...c }
    return deliver(req, res, ans, slow)
  }

  /** The phone shell's origin: the app's files and the floor pages only. */
  async function onApp(req, res) {
    const url = new URL(req.url ?? '/', appOrigin)
    const kind = kindOf(req, url.pathname)
    log.push({ at: Date.now(), kind, method: req.method, path: url.pathname + url.search, origin: req.headers.origin ?? '', app: true })
    if (kind !== 'file') {
      stats.offAppOrigin.add(url.pathname)
      return deliver(req, res, notFound(), false)
    }
    return deliver(req, res, await fileOrDisk(req, url), false)
  }

  const guard = (fn) => async (req, res) => {
    res.on('error', () => {})
    try {
      await fn(req, res)
    } catch (err) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end(String(err?.message ?? err))
    }
  }
  const main = createServer(guard(onMain))
  const app = createServer(guard(onApp))
  await Promise.all([main, app].map((s) => new Promise((r) => s.listen(0, '127.0.0.1', r))))
  const origin = `http://127.0.0.1:${main.address().port}`
  const appOrigin = `http://127.0.0.1:${app.address().port}`
  const close = (s) =>
    new Promise((r) => {
      s.closeAllConnections?.()
      s.close(() => r())
    })
  return {
    origin,
    appOrigin,
    stats,
    prepare,
    addFile,
    /** `find(pathname)` gives a picture's raster bytes, or nothing for the demo's drawing. */
    setPictures(find) {
      pictures = find
    },
    /** The phone link on or off for the API and the pictures of the main origin. */
    setThrottle(on) {
      throttled = Boolean(on)
    },
    /** The exchanges since the last call: `{ at, kind, method, path, origin, app? }`, `at` in epoch ms. */
    takeLog() {
      const out = log
      log = []
      return out
    },
    close: () => Promise.all([close(main), close(app)]),
  }
}
