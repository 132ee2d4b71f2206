import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ApiRequestException } from '../../core/api/appException';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { RealNameApi, type OcrClient, type RealNameLiveClient } from './realNameApi';
import { RealNameNotifier, type RealNameDeps, type RealNameState } from './realNameController';
import { RealNameNotice, RealNameStep, StartLiveOutcomeKind, type RealNameStatus } from './realNameRecords';
import { PendingOrderStore, RealNameSettingsKeys as K } from './realNameSettings';

let now = 10_000_000;
const pending = new PendingOrderStore({ nowMs: () => now, uid: () => 10002 });

/** A real-name API whose server calls the test scripts; the pending-order store is the real one. */
class ScriptedApi extends RealNameApi {
  confirms: string[] = [];
  confirmReply: () => Promise<RealNameStatus> = () => Promise.resolve({ code: -1 });
  creates: string[][] = [];
  ocrReplies: { name?: string; number?: string }[] = [];
  ticketWait: number | undefined = 0;
  uploadCount = 0;

  constructor() {
    super(
      { uploadRealNameIdPhoto: async () => 'https://s.test/storage/realname/id/1/a.png' },
      {} as OcrClient,
      {} as RealNameLiveClient,
      pending,
    );
  }
  override async uploadIdPhoto(): Promise<string> {
    this.uploadCount += 1;
    return 'https://s.test/storage/realname/id/1/a.png';
  }
  override async recognize() {
    return { recognizeKey: 'k', waitTime: this.ticketWait };
  }
  override async getRecognizeResult() {
    return this.ocrReplies.shift() ?? {};
  }
  override async createLiveOrder(name: string, number: string) {
    this.creates.push([name, number]);
    await this.pending.save('https://live.test/new', 'NEW');
    return { orderNo: 'NEW', liveUrl: 'https://live.test/new' };
  }
  override confirmLiveOrder(orderNo: string): Promise<RealNameStatus> {
    this.confirms.push(orderNo);
    return this.confirmReply();
  }
  override async recordConsent(): Promise<void> {}
}

let api: ScriptedApi;
let verifiedProfile: boolean;
let clock: number;
const sleeps: number[] = [];
const printed: string[] = [];
const deleted: string[] = [];

function newNotifier(): RealNameNotifier {
  const deps: RealNameDeps = {
    api: () => api,
    profileSaysVerified: () => verifiedProfile,
    deleteLocalFile: (f) => void deleted.push(f),
    sleep: async (ms) => void sleeps.push(ms),
    nowMicros: () => clock,
    print: (line) => void printed.push(line),
  };
  return new RealNameNotifier(deps);
}

async function loaded(n: RealNameNotifier): Promise<RealNameState> {
  await n.whenLoaded();
  return n.loaded!;
}

beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend());
  api = new ScriptedApi();
  verifiedProfile = false;
  clock = 0;
  now = 10_000_000;
  sleeps.length = 0;
  printed.length = 0;
  deleted.length = 0;
});

describe('loading', () => {
  it('without consent and with a verified profile: approved, no request', async () => {
    verifiedProfile = true;
    expect(await loaded(newNotifier())).toMatchObject({ consented: false, status: { code: 2 } });
    expect(api.confirms).toEqual([]);
  });

  it('with consent and a fresh order still waiting for the live check: needLive, nothing cached, order kept', async () => {
    await NdPrefs.setBool(K.consent, true);
    await pending.save('https://live.test/a', 'A1');
    const state = await loaded(newNotifier());
    expect(state).toMatchObject({ consented: true, status: { code: -1 }, pendingOrder: { orderNo: 'A1' } });
    expect(NdPrefs.containsKey(K.status)).toBe(false);
  });

  it.each([
    ['a network failure keeps the order', new ApiRequestException('offline', true), true],
    ['a server refusal drops it', new ApiException('no such order', 404), false],
  ])('a failed confirm: %s; the cached status shows, nothing is toasted', async (_name, error, kept) => {
    await NdPrefs.setBool(K.consent, true);
    await NdPrefs.setInt(K.status, 1);
    await pending.save('https://live.test/a', 'A1');
    api.confirmReply = () => Promise.reject(error);
    const state = await loaded(newNotifier());
    expect(state.status).toEqual({ code: 1 });
    expect(state.errorMessage).toBeUndefined();
    expect(pending.stored() !== undefined).toBe(kept);
    expect(printed.join('\n')).toContain('[RealName] confirm failed');
    expect(printed.join('\n')).not.toContain('A1');
  });
});

describe('reading the card', () => {
  beforeEach(() => NdPrefs.setBool(K.consent, true));

  it.each([
    [30, 10_000],
    [undefined, 2_000],
    [-3, undefined],
  ])('a ticket wait of %s s waits %s ms before the first poll', async (wait, first) => {
    api.ticketWait = wait;
    api.ocrReplies = [{ name: '林', number: '11010519900307123X' }];
    const n = newNotifier();
    await loaded(n);
    await n.recognizeIdCard('/tmp/card.png');
    expect(sleeps[0]).toBe(first);
    expect(n.loaded).toMatchObject({ step: RealNameStep.idle, ocrResult: { name: '林' } });
    expect(deleted).toEqual(['/tmp/card.png']);
  });

  it('a card read only in part after five polls ends with the recognizeFailed notice', async () => {
    api.ocrReplies = Array.from({ length: 6 }, () => ({ name: '林' }));
    const n = newNotifier();
    await loaded(n);
    await n.recognizeIdCard('/tmp/card.png');
    expect(api.ocrReplies).toHaveLength(1);
    expect(n.loaded).toMatchObject({ step: RealNameStep.idle, notice: RealNameNotice.recognizeFailed });
  });

  it('without consent nothing is uploaded', async () => {
    await NdPrefs.setBool(K.consent, false);
    const n = newNotifier();
    await loaded(n);
    await n.recognizeIdCard('/tmp/card.png');
    expect(api.uploadCount).toBe(0);
    expect(n.loaded?.notice).toBe(RealNameNotice.consentRequired);
  });
});

describe('starting and finishing the live check', () => {
  beforeEach(() => NdPrefs.setBool(K.consent, true));

  it('a fresh order the server now rejects is dropped, 3 is cached, and a new order is created', async () => {
    const n = newNotifier();
    await loaded(n);
    await pending.save('https://live.test/a', 'A1');
    api.confirmReply = () => Promise.resolve({ code: 3, faceCompare: 2 });
    const outcome = await n.startLive(' 11010519900307123X ', ' 林 ');
    expect(outcome).toEqual({ kind: StartLiveOutcomeKind.openLive, url: 'https://live.test/new' });
    expect(api.creates).toEqual([['林', '11010519900307123X']]);
    expect(NdPrefs.getInt(K.status)).toBe(3);
    expect(n.loaded?.pendingOrder?.orderNo).toBe('NEW');
  });

  it('a stale order is dropped without a confirm; a blank name gives draftMissing and no request', async () => {
    const n = newNotifier();
    await loaded(n);
    await pending.save('https://live.test/a', 'A1');
    now += 300_001;
    expect((await n.startLive('11010519900307123X', '  ')).kind).toBe(StartLiveOutcomeKind.failed);
    expect(api.confirms).toEqual([]);
    expect(api.creates).toEqual([]);
    expect(pending.stored()).toBeUndefined();
    expect(n.loaded?.notice).toBe(RealNameNotice.draftMissing);
  });

  it('continuing six minutes after the order was created: status none, failed, no request', async () => {
    await pending.save('https://live.test/a', 'A1');
    const n = newNotifier();
    await loaded(n);
    api.confirms = [];
    now += 6 * 60_000;
    expect((await n.continueLive()).kind).toBe(StartLiveOutcomeKind.failed);
    expect(api.confirms).toEqual([]);
    expect(n.loaded?.status).toEqual({ code: 0 });
  });

  it('two refreshes after the live check within 2 s send one confirm; a network failure keeps the order', async () => {
    const n = newNotifier();
    await loaded(n);
    await pending.save('https://live.test/a', 'A1');
    api.confirmReply = () => Promise.reject(new ApiRequestException('offline', true));
    await n.refreshAfterLive();
    clock = 1_999_999;
    await n.refreshAfterLive();
    expect(api.confirms).toEqual(['A1']);
    expect(pending.stored()?.orderNo).toBe('A1');
    expect(n.loaded?.step).toBe(RealNameStep.idle);
    clock = 2_000_000;
    api.confirmReply = () => Promise.resolve({ code: 2, faceCompare: 1, liveResult: 0 });
    await n.refreshAfterLive();
    expect(n.loaded?.status.code).toBe(2);
    expect(NdPrefs.getInt(K.status)).toBe(2);
  });

  it('declining after an earlier agreement says not consented until the next load', async () => {
    const n = newNotifier();
    await loaded(n);
    n.declineConsent();
    expect(n.loaded).toMatchObject({ consented: false, notice: RealNameNotice.consentRequired });
    expect(await loaded(newNotifier())).toMatchObject({ consented: true });
  });

  it('a result after disposal is dropped', async () => {
    const n = newNotifier();
    await loaded(n);
    await pending.save('https://live.test/a', 'A1');
    let answer: (s: RealNameStatus) => void = () => {};
    api.confirmReply = () => new Promise((r) => (answer = r));
    const running = n.confirmPendingOrder();
    n.dispose();
    answer({ code: 2 });
    await expect(running).resolves.toBeUndefined();
    expect(NdPrefs.containsKey(K.status)).toBe(false);
    vi.restoreAllMocks();
  });
});
