import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { earlyReads, earlyReadsHash } from './build/earlyReads'
import { cspPlugin } from './build/csp'
import { readSettings, settingWarnings } from './build/settings'

const require = createRequire(import.meta.url)
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/** Serves and emits the fake server's service worker, only for demo builds. */
function demoWorker(demo: boolean): Plugin {
  const workerPath = require.resolve('msw/mockServiceWorker.js')
  return {
    name: 'quorvane-demo-worker',
    configureServer(server) {
      if (!demo) return
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'application/javascript')
        res.end(readFileSync(workerPath))
      })
    },
    generateBundle() {
      if (!demo) return
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerPath) })
    },
  }
}

/**
 * Vant's icon font ships inline and lists a copy on a public CDN as a fallback;
 * the app makes no third-party requests, so the fallback is dropped.
 */
function localIconFont(): Plugin {
  return {
    name: 'quorvane-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("[a-z0-9]+"\)/g, ''), map: null }
    },
  }
}

/**
 * The icon font carries only the icons the app can draw: the names that
 * appear as text anywhere in the bundled code (the app's and the UI kit's
 * own), cut from Vant's font at build time. Small enough to stay inline, so
 * an icon never waits for a request of its own.
 */
function iconSubset(): Plugin {
  const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css/
  const MARK = 'QUORVANEICONFONT'
  let build = false
  let font: Buffer | null = null
  const glyphs = new Map<string, string>()
  const words = new Set<string>()
  return {
    name: 'quorvane-icon-subset',
    enforce: 'pre',
    configResolved(c) {
      build = c.command === 'build'
    },
    transform(code, id) {
      if (!build) return null
      if (ICON_CSS.test(id)) {
        const b64 = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(code)?.[1]
        if (!b64) return null
        font = Buffer.from(b64, 'base64')
        for (const m of code.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) glyphs.set(m[1]!, String.fromCodePoint(parseInt(m[2]!, 16)))
        const css = code.replace(
          /src:url\(data:font\/woff2;[^)]*\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("[a-z0-9]+"\))*/,
          `src:url(data:font/woff2;base64,${MARK}) format("woff2")`,
        )
        return { code: css, map: null }
      }
      // The app's own code and the UI kit's name icons; other libraries' words are no icon names.
      if (!/\.(?:[cm]?[jt]s|vue)(?:$|\?)/.test(id) || (id.includes('node_modules') && !/node_modules[\\/]vant[\\/]/.test(id))) return null
      for (const m of code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) words.add(m[1]!)
      for (const m of code.matchAll(/van-icon-([a-z0-9-]+)/g)) words.add(m[1]!)
      return null
    },
    async generateBundle(_opts, bundle) {
      if (!font) return
      const used = [...words].filter((w) => glyphs.has(w))
      const text = used.map((w) => glyphs.get(w)).join('')
      // Build-time only, and without type declarations of its own.
      const lib = 'subset-font'
      const { default: subsetFont } = (await import(lib)) as { default: (font: Buffer, text: string, o: { targetFormat: 'woff2' }) => Promise<Buffer> }
      const cut = await subsetFont(font, text || ' ', { targetFormat: 'woff2' })
      const data = cut.toString('base64')
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string' && file.source.includes(MARK)) {
          // The class of every icon left out goes as well.
          file.source = file.source
            .replace(MARK, data)
            .replace(/\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g, (rule, name: string) => (used.includes(name) ? rule : ''))
        }
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  const { baseURL, imgURL, demo } = settings
  for (const warning of settingWarnings(settings)) console.warn(`\n[quorvane] ${warning}\n`)
  return {
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEMO__: JSON.stringify(demo),
      // The picture cropper's components are written with the options API; without it they draw nothing.
      __VUE_OPTIONS_API__: 'true',
    },
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [VantResolver()] }),
      demoWorker(demo),
      localIconFont(),
      iconSubset(),
      earlyReads(baseURL, imgURL),
      cspPlugin({ mode, demo, baseURL, imgURL, uploadURL: settings.uploadURL, scriptHashes: demo ? [] : [earlyReadsHash(baseURL, imgURL)] }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
    },
    esbuild: mode === 'production' ? { drop: ['console', 'debugger'] } : undefined,
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  }
})
