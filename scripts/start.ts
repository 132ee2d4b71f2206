import { spawn, type ChildProcess } from 'node:child_process';
import { ensureKeys } from '../server/keys';

// `npm start`: the stand-in server with its demo content next to the Vite dev server. It is started
// without --test-controls, so it has no /__test endpoints and prints sign-in codes to this console.
ensureKeys();
const port = process.env.VELMORA_SERVER_PORT ?? '8787';
const env = { ...process.env, VELMORA_SERVER_PORT: port };
const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', port], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
