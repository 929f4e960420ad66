import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The same package as the previous app generation, so an update can take over its data.
  appId: 'de.tarnwell.kehrapp.mustertal',
  appName: 'Abfall-App Mustertal',
  webDir: 'dist/kehrapp/browser',
  plugins: {
    // Requests to the tenant's hosts go through the phone's native HTTP stack, so they do
    // not depend on the servers sending CORS headers for the WebView's origin.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
