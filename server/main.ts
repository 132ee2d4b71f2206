import { join } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from './standIn';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(value('--port') ?? process.env.VELMORA_SERVER_PORT ?? 8787);
const dbPath = flag('--memory')
  ? undefined
  : (value('--db') ?? join(dirname(fileURLToPath(import.meta.url)), '.data', 'standin.sqlite'));

const standIn = await startStandIn({ port, ...(dbPath ? { dbPath } : {}) });
console.log(`stand-in server on ${standIn.url}${dbPath ? ` (data: ${dbPath})` : ' (in memory)'}`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
