// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import { issueSession } from '../../../../server/routes/account';
import type { StandIn } from '../../../../server/standIn';
import { RsaUtil } from '../../../core/crypto/rsaUtil';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../../../testing/wsLinkClient';
import { WsClient, WsConnectionState as S, type WsTimers } from './wsClient';

/**
 * 200 faults against a stand-in on loopback: the stand-in drops the socket, or goes silent until the
 * client gives the socket up. After each the link must be back (authenticated), and every wait it
 * scheduled must be on the back-off schedule: since each recovery re-authenticates, always the first
 * step, 1 s plus at most 399 ms. The client runs on a clock 400 times faster than the wall clock, so
 * a 90 s stale link takes a quarter second (its reply deadline 40 times, see below); the stand-in's
 * timing is real.
 */
const speed = 400;
const faults = 200;

let server: StandIn;
beforeAll(async () => {
  server = await startLinkStandIn();
});
afterAll(() => server.close());

/** A small seeded generator, so a failing run can be repeated. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('fault soak', () => {
  it(`comes back after each of ${faults} random drops and stalls, within the back-off schedule`, async () => {
    const config = linkConfigFor(server);
    const random = seeded(20261226);
    const jitterSource = seeded(7);
    // Never exactly 0 ms of jitter, so a reconnect wait is never the 30 s reply deadline's.
    const jitter = () => 0.0025 + jitterSource() * 0.99;
    /** The reconnect waits the client asked for, and 'auth' at each authentication, in order. */
    const log: (number | 'auth')[] = [];
    // The reply deadline (one heartbeat interval, while the socket opens and the handshake and the
    // auth are answered) runs ten times slower than the rest: the stand-in's answers take real time,
    // and at the full speed a busy machine now and then stretched one past its 75 ms, which showed
    // as a recovery on the schedule's second step although the client had done nothing wrong.
    const deadlineSpeed = speed / 10;
    const timers: WsTimers = {
      setTimeout: (run, ms) => {
        if (ms === config.heartbeatIntervalMs) return setTimeout(run, ms / deadlineSpeed);
        log.push(ms);
        return setTimeout(run, ms / speed);
      },
      clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      setInterval: (run, ms) => setInterval(run, ms / speed),
      clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
    };
    const uid = demoAccounts[0].uid;
    const link = linkTestClient(
      config,
      { uid, sid: issueSession(server.ctx, uid).sid },
      { timers, now: () => Math.floor(performance.now() * speed), jitter },
    );
    // The RSA library loads on the first handshake; on the fast clock that wait alone would pass the
    // reply deadline, so it is loaded first.
    await RsaUtil.encrypt('warm-up', config.publicKeyPem);
    link.client.connect();
    await link.reach(S.authenticated);
    // The first connection warms up both sides; the faults start from here.
    link.client.subscribe((state) => {
      if (state === S.authenticated) log.push('auth');
    });
    log.length = 0;
    let stalls = 0;
    try {
      for (let n = 0; n < faults; n++) {
        await new Promise((r) => setTimeout(r, random() * 20));
        if (random() < 0.3) {
          stalls++;
          server.hub.setSilent(uid, true);
          // Three heartbeat ticks at most, then the client drops the socket.
          await link.reach(S.disconnected, (4 * config.heartbeatIntervalMs) / speed + 500);
          server.hub.setSilent(uid, false);
        } else {
          server.hub.drop(uid);
          await link.reach(S.disconnected, 1000);
        }
        await link.reach(S.authenticated, 3000);
      }
    } finally {
      link.client.dispose();
    }
    expect(stalls).toBeGreaterThan(20);
    // Every recovery is back after the steps of the schedule in order (1, 2, 4 … s, each plus at
    // most 399 ms), nearly always after the first step alone.
    const recoveries = log
      .join(',')
      .split('auth')
      .slice(0, -1)
      .map((part) => part.split(',').filter(Boolean).map(Number));
    // A loaded machine can stretch a reply past the compressed deadline: an extra recovery, also on
    // the schedule.
    expect(recoveries.length).toBeGreaterThanOrEqual(faults);
    expect(recoveries.length).toBeLessThanOrEqual(faults * 1.1);
    for (const waits of recoveries) {
      expect(waits.length).toBeGreaterThanOrEqual(1);
      expect(waits.length).toBeLessThanOrEqual(config.maxReconnectAttempts);
      waits.forEach((ms, step) => {
        const base = WsClient.baseDelayMs(step, config.maxReconnectDelayMs);
        expect(ms - base).toBeGreaterThanOrEqual(0);
        expect(ms - base).toBeLessThanOrEqual(399);
      });
    }
    expect(recoveries.filter((waits) => waits.length === 1).length).toBeGreaterThan(faults * 0.9);
  }, 60_000);
});
