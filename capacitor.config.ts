// The Android shell around the web build. The application id is the same build setting the web
// side reads (src/base/config.ts), so AppInfo and the package agree.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APPLICATION_ID || 'com.tovira.partners',
  appName: 'Tovira合伙人',
  webDir: 'dist',
  plugins: {
    // Requests go through native HTTP: the gateway sends no CORS headers for the shell's origin.
    CapacitorHttp: { enabled: true },
    // The page is drawn edge to edge. "css" has the bridge publish the top inset the page itself
    // must keep clear (--safe-area-inset-top): 0 where it pads the web view on an older WebView,
    // the status bar's height where the web view reaches under the bar.
    SystemBars: { insetsHandling: 'css' },
  },
};

export default config;
