import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvanta.vd_app_custom',
  appName: '青禾云租赁',
  webDir: 'dist',
  android: {
    // The stand-in back end is plain http; release builds talk https only.
    allowMixedContent: false,
  },
  plugins: {
    // The web view's own origin is not the API's, and a back end built for native clients need not answer
    // cross-origin checks: requests go through Android's HTTP stack instead, where no such check exists.
    CapacitorHttp: {
      enabled: true,
    },
    SplashScreen: {
      // Start-up releases the splash itself once the first screen is chosen.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
    Keyboard: {
      // The web view is laid out under the status bar, and Android then no longer shrinks it for the soft
      // keyboard: fields near the bottom and the keyboard's bar would stay hidden under it.
      resizeOnFullScreen: true,
    },
  },
};

export default config;
