import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.nidora.app',
  appName: 'Nidora',
  webDir: 'dist',
  plugins: {
    // The Google web services are reached through the native HTTP client on phones (no CORS there).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
