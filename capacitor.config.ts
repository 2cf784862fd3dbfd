import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.astrevia',
  appName: 'Astrevia',
  webDir: 'dist',
  android: {
    // The app is served from https://localhost and the feed is plain http. The WebView would
    // block those requests as mixed content; which hosts may be reached over http at all is
    // decided by res/xml/network_security_config.xml (the feed host only).
    allowMixedContent: true,
  },
  plugins: {
    // The feed is read with the WebView's fetch, which keeps the response bytes as sent.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
