import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.farloteru.field',
  appName: 'Farlo Teru',
  webDir: 'dist',
  // The default writes every plugin call with its values to the device log, the secure store's too.
  loggingBehavior: 'none',
  android: {
    // The WebView may only load the app's own bundle over https.
    allowMixedContent: false,
  },
};

export default config;
