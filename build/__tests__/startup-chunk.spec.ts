// @vitest-environment node
// The first screens come with the start-up chunk, and the page table takes them from there
// rather than naming them again as chunks of their own.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, createLogger, type Rollup } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))

async function buildOnce(): Promise<{ warnings: string[]; entry: Rollup.OutputChunk }> {
  const warnings: string[] = []
  const logger = createLogger('warn', { allowClearScreen: false })
  logger.warn = (msg) => void warnings.push(msg)
  logger.warnOnce = logger.warn
  const out = (await build({ root, logLevel: 'warn', customLogger: logger, build: { write: false, reportCompressedSize: false } })) as Rollup.RollupOutput
  const entry = out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry && o.facadeModuleId?.endsWith('/index.html') === true)
  if (!entry) throw new Error('no entry chunk')
  return { warnings, entry }
}

describe('the start-up chunk', () => {
  it('holds the first screens, and no module of it is also loaded as a chunk of its own', async () => {
    const { warnings, entry } = await buildOnce()
    expect(warnings.filter((w) => w.includes('dynamically imported'))).toEqual([])
    const mods = entry.moduleIds.map((id) => id.slice(root.length))
    for (const screen of ['src/pages/index/index.vue', 'src/pages/tabbar/home.vue', 'src/commponents/backhead.vue']) expect(mods).toContain(screen)
    // The sheets and screens behind a tap stay out of it, and so do the toast and
    // the service-manager popup, which the first screen does not show.
    for (const later of ['src/components/payblock.vue', 'src/components/ManagerPopup.vue', 'src/runtime/toast.ts', 'node_modules/vant/es/toast/Toast.mjs'])
      expect(mods).not.toContain(later)
    expect(mods.filter((m) => m.startsWith('src/pages/') && !m.includes('?')).sort()).toEqual(['src/pages/index/index.vue', 'src/pages/tabbar/home.vue'])
  }, 120000)
})
