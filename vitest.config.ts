import { fileURLToPath } from 'node:url'
import { mergeConfig, defineConfig, configDefaults } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      // Hostile markup in tests names outside addresses; the test DOM never fetches them.
      environmentOptions: {
        happyDOM: {
          settings: { disableIframePageLoading: true, disableJavaScriptFileLoading: true, disableCSSFileLoading: true },
        },
      },
      include: ['src/**/__tests__/**/*.spec.ts', 'mock/**/__tests__/**/*.spec.ts', 'build/**/__tests__/**/*.spec.ts', 'bench/__tests__/*.spec.ts'],
      exclude: [...configDefaults.exclude, 'e2e/**'],
      root: fileURLToPath(new URL('./', import.meta.url)),
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      // The screen tests mount whole pages; a busy machine stretches them past the 5 s default.
      testTimeout: 20000,
      // Vant's per-component styles are CSS imports inside its ES modules.
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
