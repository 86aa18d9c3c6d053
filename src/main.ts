import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './static/bass.css'
import { useStore } from './store'
import { installGlobalComponents, installHelpers, installJumpPage, installPermission, installStore } from './app/install'
import { startPlatform } from './platform/boot'
import { startRouter } from './runtime/start'
import { initialRoutePath } from './runtime/initial'
import { bundlePage } from './runtime/pages'
import { prefetchFirstScreen } from './features/listings/first-screen'
import { prefetchWhenIdle } from './common/idle'
import { api } from './api'
import { loadToast } from './runtime/feedback'
// The first screen comes with the start-up code.
import EntryPage from './pages/index/index.vue'
import HomeTab from './pages/tabbar/home.vue'
// A global header the route table also lists as a screen.
import BackHead from './commponents/backhead.vue'

function silenceConsole(): void {
  // The app keeps no log of its own.
  for (const k of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) console[k] = () => {}
}

async function main(): Promise<void> {
  await startPlatform()
  if (__DEMO__) {
    const { startDemoServer } = await (await import('./runtime/demo')).loadDemoServer(() => import('../mock/browser'))
    await startDemoServer()
  }
  // The home tab's data leaves now, while the app assembles itself.
  prefetchFirstScreen(initialRoutePath())
  bundlePage('pages/index/index', EntryPage)
  bundlePage('pages/tabbar/home', HomeTab)
  bundlePage('commponents/backhead', BackHead)

  const pinia = createPinia()
  // 1. The shared store, reachable from every screen.
  const store = useStore(pinia)
  store.openAll = false
  // 2. Console output off in a production build.
  if (import.meta.env.PROD) silenceConsole()
  // 3. The app root.
  const app = createApp(App)
  if (import.meta.env.MODE === 'e2e') (await import('./runtime/probe')).installProbe(app)
  app.use(pinia)
  installStore(app)
  // 4. The permission checker.
  installPermission(app)
  // 5. The UI kit: Vant components are imported per component, with their own styles.
  // 6. Global components.
  installGlobalComponents(app)
  // 7. Helpers.
  installHelpers(app)
  // 8–9. The HTTP client, the operation table, then jumpPage.
  app.config.globalProperties.$api = api
  installJumpPage(app)
  // 10. Mount, then open the first screen.
  app.mount('#app')
  await startRouter()
  // What the next taps need arrives once the first screen is up and the line is quiet.
  prefetchWhenIdle({ dialogs: () => import('./runtime/components/FeedbackDialogs.vue'), toast: loadToast })
}

void main()
