import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quorvane.app',
  appName: 'Quorvane',
  webDir: 'dist',
  // Portrait only: the native projects lock the orientation, this keeps the web view in step.
  android: { backgroundColor: '#F8F8F8' },
  ios: { backgroundColor: '#F8F8F8', contentInset: 'never', preferredContentMode: 'mobile' },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
}

export default config
