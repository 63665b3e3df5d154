// Development values of the deployment settings. They point the app at board-sim and are the
// values board-sim itself checks; a real build sets every one of them from its environment.
export const devSettings = {
  apiBase: '/api',
  authKey: 'kv8D3mo1',
  sessionKey: 'korviDevSessionKey0123456789abcd',
  sessionIv: 'korviDevIv012345',
  qrKeySeed: '4172639',
  qrIvSeed: '8365104',
  qrPrefix: '7710',
  boardWebsite: 'http://localhost:8787/board/',
  appDownloadLink: 'http://localhost:8787/download/korvi.apk',
  clickToChat: '/chat',
  pushHub: '/push-hub',
  storageBucket: 'korvi-demo.appspot.com',
} as const;
