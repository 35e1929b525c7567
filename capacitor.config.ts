import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.org.belvora.zorvi2019',
  appName: 'Zorvi 2019',
  webDir: 'dist/zorvi-2019/browser',
  server: {
    // Several endpoints of the content service, and the safety tips, are plain HTTP.
    cleartext: true,
  },
  android: {
    // The web view's own origin is HTTPS; the HTTP endpoints would be blocked as mixed content.
    allowMixedContent: true,
  },
  plugins: {
    // The platform takes the launch screen down by itself; the app never dismisses it.
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
