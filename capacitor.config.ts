import type { CapacitorConfig } from '@capacitor/cli'
import { identity } from './native/identity.cjs'

const app = identity()

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: 'dist',
  backgroundColor: '#F8F8F8',
  // The native side would otherwise log every plugin call in debug builds,
  // the API's requests with their Authorization header and bodies among them.
  loggingBehavior: 'none',
  android: { backgroundColor: '#F8F8F8' },
  ios: { backgroundColor: '#F8F8F8', contentInset: 'never', preferredContentMode: 'mobile' },
  plugins: {
    // The launch screen closes by itself, without waiting for the first screen.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 300, backgroundColor: '#ffffff', showSpinner: false },
    // Drawn over the page, dark text on white.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
}

export default config
