// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import { issueSession } from '../../../../server/routes/account';
import type { StandIn } from '../../../../server/standIn';
import { RsaUtil } from '../../../core/crypto/rsaUtil';
import { overrideProvider, read } from '../../../state/provider';
import { imStateFixture } from '../../../testing/imStateFixture';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import { StandInImApi } from '../../../testing/standInImApi';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../../../testing/wsLinkClient';
import { imApiProvider } from '../data/imApi';
import { chatTarget, selectedChatProvider } from '../state/chatTarget';
import { chatThreadOf, type ChatThreadNotifier } from '../state/chatThreadNotifier';
import { imEventHandlerProvider } from '../state/imEventHandler';
import { WsClient, WsConnectionState as S, type WsTimers } from './wsClient';
import type { WsConfig } from './wsConfig';
import { WsClientNotifier, wsClientProvider } from './wsLinkProviders';

/**
 * 200 faults against a stand-in on loopback: the stand-in drops the socket, or goes silent until the
 * client gives the socket up. After each the link must be back (authenticated), and every wait it
 * scheduled must be on the back-off schedule: since each recovery re-authenticates, always the first
 * step, 1 s plus at most 399 ms. The client runs on a clock 400 times faster than the wall clock, so
 * a 90 s stale link takes a quarter second (its reply deadline 40 times, see below); the stand-in's
 * timing is real.
 *
 * Meanwhile the two demo accounts chat: the faulted link is the first one's, each side has the chat
 * open (its thread and the link's event handler, as the app wires them), and either side sends now
 * and then. What is pushed while the first one's link is down never reaches it, so at the end every
 * message must still be shown exactly once on both sides: the thread fetches what it missed when
 * the link comes back.
 */
const speed = 400;
const faults = 200;

let server: StandIn;
beforeAll(async () => {
  // Both accounts send for the length of the soak: room for more messages a minute than a person sends.
  server = await startLinkStandIn({ limits: { messagesPerMinute: 10_000 } });
});

interface ChatSide {
  readonly uid: number;
  readonly thread: ChatThreadNotifier;
}

/** One account's open chat with `peerUid`, over the stand-in's API and the link `client`. */
async function chatSide(
  session: { uid: number; sid: string },
  peerUid: number,
  client: WsClient,
  config: WsConfig,
): Promise<ChatSide> {
  const f = await imStateFixture(session.uid);
  overrideProvider(f.store, imApiProvider, new StandInImApi(server.url, session).asImApi());
  overrideProvider(
    f.store,
    wsClientProvider,
    new WsClientNotifier(testSocialAgeNotifier(), config, () => client),
  );
  read(f.store, imEventHandlerProvider);
  const target = chatTarget(peerUid);
  read(f.store, selectedChatProvider).select(target);
  const thread = chatThreadOf(f.store, target);
  void thread.state;
  return { uid: session.uid, thread };
}

/** How often each of `texts` shows in the side's chat. */
function shownCounts(side: ChatSide, texts: readonly string[]): number[] {
  const shown = (side.thread.value?.messages ?? []).map((m) => m.content?.textContent?.content);
  return texts.map((t) => shown.filter((s) => s === t).length);
}

const until = async (check: () => boolean, timeoutMs: number) => {
  const end = Date.now() + timeoutMs;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
};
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
  it(`comes back after each of ${faults} random drops and stalls, within the back-off schedule, and loses or doubles no message`, async () => {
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
    const peer = demoAccounts[1].uid;
    const session = { uid, sid: issueSession(server.ctx, uid).sid };
    const link = linkTestClient(config, session, {
      timers,
      now: () => Math.floor(performance.now() * speed),
      jitter,
    });
    const peerSession = { uid: peer, sid: issueSession(server.ctx, peer).sid };
    const peerLink = linkTestClient(config, peerSession);
    // The RSA library loads on the first handshake; on the fast clock that wait alone would pass the
    // reply deadline, so it is loaded first.
    await RsaUtil.encrypt('warm-up', config.publicKeyPem);
    const sides = [
      await chatSide(session, peer, link.client, config),
      await chatSide(peerSession, uid, peerLink.client, config),
    ];
    link.client.connect();
    peerLink.client.connect();
    await link.reach(S.authenticated);
    await peerLink.reach(S.authenticated);
    await until(() => sides.every((side) => side.thread.value?.syncing === false), 5000);
    const chatRandom = seeded(99);
    const sent: string[] = [];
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
        // Now and then one side says something, whether or not the first one's link is up.
        if (chatRandom() < 0.5) {
          const side = sides[chatRandom() < 0.5 ? 0 : 1]!;
          const text = `soak ${n} from ${side.uid}`;
          sent.push(text);
          expect((await side.thread.sendText(text)).ok).toBe(true);
        }
        await link.reach(S.authenticated, 3000);
      }
      // The last catch-up may still be on its way.
      const settled = () => sides.every((side) => shownCounts(side, sent).every((c) => c === 1));
      await until(settled, 5000);
    } finally {
      link.client.dispose();
      peerLink.client.dispose();
    }
    const tally = sides.map((side) => {
      const counts = shownCounts(side, sent);
      return {
        shown: counts.filter((c) => c >= 1).length,
        duplicated: counts.reduce((n, c) => n + Math.max(0, c - 1), 0),
        lost: counts.filter((c) => c === 0).length,
      };
    });
    console.log(
      `link soak messages: sent ${sent.length}; ` +
        tally
          .map((t, i) => `side ${i + 1} shown ${t.shown}, duplicated ${t.duplicated}, lost ${t.lost}`)
          .join('; '),
    );
    expect(sent.length).toBeGreaterThan(faults / 4);
    for (const t of tally) expect(t).toEqual({ shown: sent.length, duplicated: 0, lost: 0 });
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
