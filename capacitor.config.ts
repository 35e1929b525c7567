import type { CapacitorConfig } from '@capacitor/cli';

/**
 * No `server.cleartext` and no `server.allowNavigation`: plain HTTP is allowed for the content
 * host alone, in the native projects (android/app/src/main/res/xml/network_security_config.xml,
 * ios/App/App/Info.plist), and links to any other host keep leaving for the system browser.
 */
const config: CapacitorConfig = {
  appId: 'br.org.belvora.zorvi2019',
  appName: 'Zorvi 2019',
  webDir: 'dist/zorvi-2019/browser',
  android: {
    // The web view's origin is https://localhost and five endpoints of the content service are
    // plain HTTP: without this the web view blocks them as mixed content. It cannot be scoped
    // per host, which is why the network security configuration beneath it is.
    allowMixedContent: true,
  },
  plugins: {
    // The content service's GET must block, which only the web view's own XMLHttpRequest
    // does: the native patch's open(method, url) drops the third argument, so every request
    // would turn asynchronous, read status 0 and leave every screen empty.
    CapacitorHttp: { enabled: false },
    // The platform takes the launch screen down by itself; the app never dismisses it.
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
