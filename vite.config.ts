import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const serverPort = Number(process.env.VELMORA_SERVER_PORT ?? 8787);
const target = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  plugins: [react()],
  server: {
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': { target, changeOrigin: false },
      '/assets': { target, changeOrigin: false },
      '/sub': { target: target.replace('http', 'ws'), ws: true },
    },
  },
  preview: {
    port: 4173,
    strictPort: false,
    proxy: {
      '/api': { target, changeOrigin: false },
      '/assets': { target, changeOrigin: false },
      '/sub': { target: target.replace('http', 'ws'), ws: true },
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's own bundle lives under /app so that /assets stays the resource host's web pages.
    assetsDir: 'app',
  },
});
