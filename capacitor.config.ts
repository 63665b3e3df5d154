import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvi.talmorveskar',
  appName: 'KORVI',
  webDir: 'app/dist',
  plugins: {
    // fetch stays the WebView's own; the HTTP module calls native HTTP itself, which can read
    // the console's session cookie.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
