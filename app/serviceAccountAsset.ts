import type { Plugin } from 'vite';
import { SERVICE_ACCOUNT_ASSET, serviceAccountText } from './dev/serviceAccount';

/**
 * Writes the push service account's key file into the build's assets (and serves it to the dev
 * server). The text comes from KORVI_SERVICE_ACCOUNT; a development build falls back to the
 * account only board-sim trusts.
 */
export function serviceAccountAsset(release: boolean): Plugin {
  const text = () => {
    const t = serviceAccountText(process.env, release);
    if (t === null) {
      throw new Error(
        'A release build needs KORVI_SERVICE_ACCOUNT, the push service account key file ' +
          '(README, "Pointing a build at the board\'s real server").',
      );
    }
    JSON.parse(t);
    return t;
  };
  return {
    name: 'korvi-service-account',
    configureServer(server) {
      server.middlewares.use(`/${SERVICE_ACCOUNT_ASSET}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SERVICE_ACCOUNT_ASSET, source: text() });
    },
  };
}
