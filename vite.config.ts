import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The demo back-end listens on 8080; the dev server forwards the API to it.
const backend = process.env.VESSARO_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/app/': { target: backend, ws: true, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
});
