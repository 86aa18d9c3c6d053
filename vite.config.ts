import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const baseURL = env.VITE_BASE_URL ?? ''
  const demo = baseURL === ''
  if (!demo && !/^https:\/\//i.test(baseURL)) {
    // Passwords and SMS codes travel in request bodies.
    console.warn(`\n[quorvane] VITE_BASE_URL is not https (${baseURL}); sign-in data would travel in the clear.\n`)
  }
  return {
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __DEMO__: JSON.stringify(demo),
    },
    plugins: [
      vue(),
      Components({ dts: false, resolvers: [VantResolver()] }),
      demoWorker(demo),
      localIconFont(),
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
