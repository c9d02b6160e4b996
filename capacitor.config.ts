import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tulo.caregiver',
  appName: 'Tulo',
  webDir: 'dist',
  android: {
    // The embedded local cloud and the web build talk only to https and the app's own origin.
    allowMixedContent: false,
  },
};

export default config;
