import { join } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LimitOverrides } from './limits';
import { startStandIn } from './standIn';

const args = process.argv.slice(2);

const usage = `Usage: node --import tsx server/main.ts [flags]

  --port <n>         port on 127.0.0.1 (default: VELMORA_SERVER_PORT or 8787)
  --db <file>        SQLite file (default: server/.data/standin.sqlite); uploaded files go in
                     the folder <file>.files beside it
  --memory           keep everything in memory instead of a file (uploads in a temporary
                     folder, removed on exit)
  --test-controls    add the /__test endpoints the browser tests and benchmarks use
  --help             print this and exit

STANDIN_LIMITS='{"messagesPerMinute": 600}' sets any of the limits in server/limits.ts.
`;
if (args.includes('--help') || args.includes('-h')) {
  process.stdout.write(usage);
  process.exit(0);
}
const flag = (name: string) => args.includes(name);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(value('--port') ?? process.env.VELMORA_SERVER_PORT ?? 8787);
const dbPath = flag('--memory')
  ? undefined
  : (value('--db') ?? join(dirname(fileURLToPath(import.meta.url)), '.data', 'standin.sqlite'));
// The browser tests and the benchmarks pass this; `npm start` does not, so a demo has no /__test.
const testControls = flag('--test-controls');

/** "86138****8000", "mo***@velmora.test" (a purpose prefix such as "unregister:" kept): enough to tell codes apart. */
const maskedTarget = (target: string) => {
  const colon = target.lastIndexOf(':');
  const purpose = target.slice(0, colon + 1);
  const id = target.slice(colon + 1);
  const at = id.indexOf('@');
  if (at >= 0) return `${purpose}${id.slice(0, Math.min(2, at))}***${id.slice(at)}`;
  return `${purpose}${id.slice(0, 5)}****${id.slice(-4)}`;
};

const standIn = await startStandIn({
  port,
  testControls,
  // The browser tests sign in over and over from one loopback address: roomier (never unlimited)
  // budgets per address for that run. STANDIN_LIMITS (JSON) sets any limit for a run, as the
  // throughput bench does for its one sender.
  limits: {
    ...(testControls
      ? {
          costlyPerAddressPerMinute: 600,
          codesPerAddressPerHour: 300,
          codeTargetsPerAddressPerHour: 100,
          signUpsPerAddressPerHour: 1000,
          // A browser test fills a post with three pages of comments in one go.
          postsPerHour: 300,
          storageBytesPerAccount: 2 * 1024 * 1024 * 1024,
        }
      : {}),
    ...(JSON.parse(process.env.STANDIN_LIMITS ?? '{}') as LimitOverrides),
  },
  ...(dbPath ? { dbPath } : {}),
  // A real server would text or mail the code; for the demo it is printed here. Tests read it
  // through the test controls instead.
  ...(testControls
    ? {}
    : {
        deliverCode: (target: string, code: string) =>
          console.log(`[stand-in] code for ${maskedTarget(target)}: ${code}`),
      }),
});
console.log(
  `stand-in server on ${standIn.url}${dbPath ? ` (data: ${dbPath})` : ' (in memory)'}` +
    (testControls ? ' with test controls on /__test' : ''),
);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
