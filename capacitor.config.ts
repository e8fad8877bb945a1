import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kolv.pellin',
  appName: 'KOLV Pellin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The request road calls the native HTTP explicitly through the platform layer; the global fetch stays
    // the browser's so the crash client and the map keep their own.
    CapacitorHttp: { enabled: false },
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
};

export default config;
