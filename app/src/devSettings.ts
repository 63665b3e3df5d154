// Development values of the deployment settings. They point the app at board-sim and are the
// values board-sim itself checks; a real build sets every one of them from its environment.
// Addresses without a host follow the page's own origin (board-sim serves the app and them).

export const devAddresses = {
  apiBase: '/api',
  boardWebsite: '/board/',
  appDownloadLink: '/download/',
  clickToChat: '/chat',
  pushHub: '/push-hub',
  storageBucket: 'korvi-demo.appspot.com',
  /** Not an address: the four digits before the centre code in a centre's QR text. */
  qrPrefix: '7710',
} as const;

/** Never in a release build: it must set its own (see buildEnv's `releaseSecrets`). */
export const devSecrets = {
  authKey: 'kv8D3mo1',
  sessionKey: 'korviDevSessionKey0123456789abcd',
  sessionIv: 'korviDevIv012345',
  qrKeySeed: '4172639',
  qrIvSeed: '8365104',
} as const;

/** Both, for board-sim and the tests; the app reads the two parts apart. */
export const devSettings: typeof devAddresses & typeof devSecrets = /* @__PURE__ */ Object.assign(
  {},
  devAddresses,
  devSecrets,
);
