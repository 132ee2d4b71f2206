import type { ChildProcess } from 'node:child_process';
import { startStandIn, type StandIn } from '../server/standIn';
import { servePreview, waitFor } from './startup';

/**
 * The app as the session benches use it: a build served by `vite preview` with its API proxied to a
 * stand-in on a set port, and a fresh in-memory stand-in per run (so every run starts from the same
 * seed), in this process, which gives the bench its database for seeding and resetting.
 */

/** The ports: BENCH_SERVER_PORT for the stand-in, BENCH_APP_PORT and the next ones for the builds. */
export const benchServerPort = Number(process.env.BENCH_SERVER_PORT ?? 18895);
export const benchAppPort = Number(process.env.BENCH_APP_PORT ?? 14201);

/**
 * A stand-in with the test controls and room for what a bench does in a few minutes: sign-ins by
 * code for one number on every run, and the messages and posts it seeds through the API.
 */
export function startBenchStandIn(): Promise<StandIn> {
  return startStandIn({
    port: benchServerPort,
    host: '127.0.0.1',
    testControls: true,
    limits: {
      costlyPerAddressPerMinute: 6000,
      codesPerTargetPerHour: 1000,
      codesPerTargetPerDay: 1000,
      codesPerAddressPerHour: 1000,
      codeTargetsPerAddressPerHour: 1000,
      signUpsPerAddressPerHour: 1000,
      messagesPerMinute: 1_000_000,
      postsPerHour: 1_000_000,
    },
  });
}

export interface ServedBuild {
  readonly origin: string;
  close(): void;
}

/** Serves `distDir` on `appPort`, its API proxied to the bench's stand-in port. */
export async function serveBuild(distDir: string, appPort: number): Promise<ServedBuild> {
  const child: ChildProcess = servePreview(distDir, appPort, benchServerPort);
  const origin = `http://127.0.0.1:${appPort}`;
  try {
    await waitFor(`${origin}/`);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return { origin, close: () => child.kill('SIGTERM') };
}

/** The builds a session bench measures: dist/ (or BENCH_DIST) and, first, BENCH_BASELINE_DIST. */
export function benchBuilds(dist: string): { label: string; distDir: string }[] {
  const baseline = process.env.BENCH_BASELINE_DIST;
  return [...(baseline ? [{ label: 'baseline', distDir: baseline }] : []), { label: '', distDir: dist }];
}

/** `name` with the build's label in front (`baseline_name`), or as it is for the build measured. */
export const labelled = (label: string, name: string) => (label ? `${label}_${name}` : name);
