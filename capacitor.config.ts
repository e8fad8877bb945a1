import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kolv.pellin',
  appName: 'KOLV Pellin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Pinch zoom stays available to those who need it (the page allows it too).
    zoomEnabled: true,
  },
  plugins: {
    // The request road calls the native HTTP explicitly through the platform layer; the global fetch stays
    // the browser's so the crash client and the map keep their own.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
};

export default config;
