import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const serverPort = Number(process.env.VELMORA_SERVER_PORT ?? 8787);
const target = `http://127.0.0.1:${serverPort}`;

export default defineConfig({
  plugins: [react()],
  server: {
    port: 5173,
    strictPort: true,
    fs: {
      // Only what the app loads is served: the stand-in's database (which holds live session ids)
      // and its key pair live under server/ and must never be reachable through the dev server.
      allow: ['src', 'public', 'node_modules', 'index.html'],
      // The list replaces Vite's own, so its entries are repeated here.
      deny: [
        '.env',
        '.env.*',
        '*.{crt,pem,key,p12,pfx,cer,der}',
        '.npmrc',
        '.yarnrc.yml',
        '**/.git/**',
        '**/server/.data/**',
        '**/server/.keys/**',
        '*.sqlite*',
      ],
    },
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
