import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.farloteru.field',
  appName: 'Farlo Teru',
  webDir: 'dist',
  android: {
    // The WebView may only load the app's own bundle over https.
    allowMixedContent: false,
  },
};

export default config;
