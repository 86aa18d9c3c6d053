// The benchmark's server: the built app, the static floor page and the fake
// server's API on one loopback origin, compressed the way a production server
// would send them, so the browser's byte counts and the network emulation
// see realistic traffic.
import { createServer } from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { extname, join, normalize, relative, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'
import { build } from 'esbuild'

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

/**
 * Starts the server on 127.0.0.1 with a free port. `api` is the bundled
 * handlers module; `root` the build directory (it may be filled later, see
 * `prepare`). Also counts what it answered, for a sanity check.
 */
export async function startServer({ api }) {
  let root = null
  /** path → { body, type, gzip, br } for the build, compressed once ahead (like precompressed assets on a CDN). */
  const files = new Map()
  const extra = new Map()
  const stats = { api: 0, apiMissing: new Set(), static: 0, notFound: new Set() }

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

  /** Serves an extra static file from memory (the floor page). */
  function addFile(path, text, type) {
    put(extra, path, Buffer.from(text), type, true)
  }

  function send(req, res, status, headers, body, type) {
    const enc = body.length >= MIN_COMPRESS && COMPRESSIBLE.test(type) ? pickEncoding(req.headers['accept-encoding']) : ''
    const out = enc ? compress(body, enc, false) : body
    res.writeHead(status, { ...headers, 'Content-Type': type, 'Content-Length': out.length, ...(enc ? { 'Content-Encoding': enc } : {}), Vary: 'Accept-Encoding' })
    res.end(req.method === 'HEAD' ? undefined : out)
  }

  function sendStatic(req, res, entry, cache) {
    const enc = pickEncoding(req.headers['accept-encoding'])
    const body = (enc && entry[enc]) || entry.body
    const headers = { 'Content-Type': entry.type, 'Content-Length': body.length, 'Cache-Control': cache, Vary: 'Accept-Encoding' }
    if (body !== entry.body) headers['Content-Encoding'] = enc
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  async function answerApi(req, res, url) {
    stats.api++
    const chunks = []
    for await (const c of req) chunks.push(c)
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v)
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
    const request = new Request(url, { method: req.method, headers, body: hasBody ? Buffer.concat(chunks) : undefined })
    const response = await api.getResponse(api.handlers, request)
    if (!response) {
      stats.apiMissing.add(`${req.method} ${url.pathname}`)
      send(req, res, 404, {}, Buffer.from(JSON.stringify({ code: 404, message: 'not found', data: null })), 'application/json')
      return
    }
    const out = {}
    response.headers.forEach((v, k) => {
      if (!['content-length', 'content-encoding', 'content-type', 'transfer-encoding'].includes(k)) out[k] = v
    })
    out['Cache-Control'] ??= 'no-store'
    const body = Buffer.from(await response.arrayBuffer())
    send(req, res, response.status, out, body, response.headers.get('content-type') ?? 'application/octet-stream')
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', origin)
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/demo-img/')) return await answerApi(req, res, url)
      let path = normalize(decodeURIComponent(url.pathname)).replace(/\\/g, '/')
      if (path.endsWith('/')) path += 'index.html'
      const entry = extra.get(path) ?? files.get(path)
      if (!entry) {
        // A file added after `prepare` (none expected) is still served, from disk.
        if (root && !path.includes('..')) {
          const file = join(root, path)
          if ((await stat(file).catch(() => null))?.isFile()) {
            stats.static++
            put(files, path, await readFile(file), TYPES[extname(file)] ?? 'application/octet-stream', false)
            return sendStatic(req, res, files.get(path), 'no-cache')
          }
        }
        stats.notFound.add(path)
        res.writeHead(404, { 'Content-Type': 'text/plain' })
        return res.end('not found')
      }
      stats.static++
      // Hashed assets are immutable; pages revalidate. Every run uses a fresh context, so the cache is cold anyway.
      sendStatic(req, res, entry, path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
    } catch (err) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end(String(err?.message ?? err))
    }
  })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const origin = `http://127.0.0.1:${server.address().port}`
  return {
    origin,
    stats,
    prepare,
    addFile,
    close: () =>
      new Promise((r) => {
        server.closeAllConnections?.()
        server.close(() => r())
      }),
  }
}
