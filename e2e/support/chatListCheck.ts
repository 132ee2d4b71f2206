import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCheckPage } from '../../scripts/checkPageBuild';

// A check page (e2e/support/chatListCheck) hosts the message list over synthetic messages, as many as
// a case needs and with no server. The browser test and the scroll bench build it on their own
// into dist/chat-list-check/ (or under the build directory `distDir` names, so a bench can use its own).
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const pageDir = resolve(projectRoot, 'e2e/support/chatListCheck');

export const chatListCheckPath = '/chat-list-check/chatList.html';

export async function buildChatListCheck(distDir = resolve(projectRoot, 'dist')): Promise<void> {
  await buildCheckPage({
    configFile: false,
    root: pageDir,
    base: '/chat-list-check/',
    envDir: projectRoot,
    // The bundled pictures (placeholder avatars) load from the page's own /bundle/.
    publicDir: resolve(projectRoot, 'public'),
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, distDir, 'chat-list-check'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(pageDir, 'chatList.html') },
    },
  });
}
