import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pdfjsStandardFonts } from './vite.pdfjsFonts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [react(), pdfjsStandardFonts()],
  envPrefix: 'KORVI_',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/api': 'http://localhost:8787',
      '/push-hub': 'http://localhost:8787',
      '/pictures': 'http://localhost:8787',
      '/v0': 'http://localhost:8787',
    },
  },
});
