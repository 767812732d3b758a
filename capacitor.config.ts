import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a setting: APP_ID overrides the product's own.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.qvrn',
  appName: 'Quvelle',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
