import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The dev server's address during `vite` development; production builds are served by devserver itself.
const devApi = process.env.VAROLA_DEV_API ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    manifest: true,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/app-api': devApi,
      '/__dev': devApi,
      '/__net': devApi,
      '/__relay': { target: devApi.replace(/^http/, 'ws'), ws: true },
      '/files': devApi,
    },
  },
});
