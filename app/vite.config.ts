import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { missingReleaseSecrets, pickSettings } from './src/buildEnv';
import { pdfjsStandardFonts } from './vite.pdfjsFonts';
import { iconsPerModule } from './vite.iconsPerModule';
import { serviceAccountAsset } from './serviceAccountAsset';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Addresses that belong to the board (or test control), never to the offline app shell. */
const serverPaths = [
  '/api',
  '/push-hub',
  '/pictures',
  '/v0',
  '/__test',
  '/board',
  '/chat',
  '/download',
];
const serverPathPattern = new RegExp(`^(${serverPaths.join('|')})(/|$)`);

export default defineConfig(({ mode }) => {
  // Only the named settings reach the bundle; any other KORVI_* value of the machine stays out.
  const env = pickSettings({ ...loadEnv(mode, root, 'KORVI_'), ...process.env });
  const release = process.env.KORVI_RELEASE === '1';
  if (release) {
    const missing = missingReleaseSecrets(env);
    if (missing.length > 0) {
      throw new Error(
        `A release build needs every secret setting; missing: ${missing.join(', ')}. ` +
          'Set them in the build environment (README, "Pointing a build at the board\'s real server").',
      );
    }
  }

  return {
    root,
    base: './',
    // The settings are written in below, by name; nothing is read through import.meta.env.
    envPrefix: 'KORVI_VITE_UNUSED_',
    define: { __KORVI_ENV__: JSON.stringify(env), __KORVI_RELEASE__: JSON.stringify(release) },
    plugins: [
      iconsPerModule(),
      react(),
      pdfjsStandardFonts(),
      serviceAccountAsset(release),
      // The browser build is an installable offline app. The device build loads the same files
      // from its package; the worker is registered only in a browser (main.tsx).
      VitePWA({
        injectRegister: false,
        registerType: 'prompt',
        // The icon is one of the build's images already; listed twice, the worker would refuse it.
        includeManifestIcons: false,
        manifest: {
          name: 'KORVI',
          short_name: 'KORVI',
          description: 'Exam-day application of the examination board',
          theme_color: '#2196F3',
          background_color: '#ffffff',
          display: 'standalone',
          start_url: './',
          scope: './',
          icons: [
            { src: 'assets/images/icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          ],
        },
        workbox: {
          // Browsers take the woff2 faces; the woff fallbacks would double the download. pfb and
          // ttf are the PDF viewer's standard-font data.
          globPatterns: [
            '**/*.{js,css,html,json,wasm,woff2,png,jpg,jpeg,svg,ico,webmanifest,pfb,ttf}',
          ],
          // The push key file stays off every device's cache: the console reads it when it
          // sends, from the network.
          globIgnores: ['**/node_modules/**', 'assets/firebaseMessaging/**'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          cleanupOutdatedCaches: true,
          inlineWorkboxRuntime: true,
          // A tap on a notification shown through the worker opens its message in the app.
          importScripts: ['notificationTaps.js'],
          clientsClaim: true,
          // A new build waits until the app's windows have closed: it takes over at the next start.
          skipWaiting: false,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [serverPathPattern],
          // Nothing outside the build is cached: board requests always go to the network.
          runtimeCaching: [],
        },
      }),
    ],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define elements when a wrapper asks; their package
          // does not say so, which would keep every component in the first chunk.
          moduleSideEffects: [
            {
              test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/,
              sideEffects: false,
            },
          ],
        },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: {
      proxy: Object.fromEntries(
        serverPaths.filter((p) => p !== '/__test').map((p) => [p, 'http://localhost:8787']),
      ),
    },
  };
});
