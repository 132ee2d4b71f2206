/*
 * Exercises the session store against an in-memory settings backend and a fake secure store whose
 * reads, writes and deletes can be made to fail. Most cases seed both stores, start a session
 * store over them, act, and then either look at the raw stored values or restart over the same
 * stores to see what persisted. The backend and secure store are shared module variables that
 * start replaces, so restart is only meaningful after they have been set up. The write queue is
 * also tested alone, for order and for keeping failures apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs, prefsNotReadyMessage } from '../../../core/prefs/ndPrefs';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { AuthWriteQueue } from './authWriteQueue';
import { initAuthStorage, NdAuthPrefs, NdAuthPrefsStore, SessionKind } from './ndAuthPrefs';

let backend: MemoryBackend;
let secure: FakeSecureStore;

/**
 * The secure store is installed and the settings are opened before the session store's init, which
 * reads from both.
 */
async function start(settings: Record<string, unknown>, secrets: Record<string, string> = {}) {
  backend = new MemoryBackend(settings);
  secure = new FakeSecureStore(secrets);
  installSecureStore(secure);
  await NdPrefs.init(backend);
  const store = new NdAuthPrefsStore();
  await store.init();
  return store;
}

/** A new process over the same persisted settings and secure values. */
async function restart() {
  // Flushes the old settings before they are reopened on the same backend. The secure store stays
  // installed, so only the values mirrored in memory start afresh.
  await NdPrefs.prefs.flush();
  await NdPrefs.init(backend);
  const store = new NdAuthPrefsStore();
  await store.init();
  return store;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('NdAuthPrefs start-up', () => {
  // The uid is dropped only when both cleared bits are set. With bit 1 alone, uid 7 and token T1
  // remain, yet the kind is none because a session needs a sid. With both bits (3), even the plain
  // sid 'P' is ignored.
  it.each<{
    name: string;
    settings: Record<string, unknown>;
    secrets: Record<string, string>;
    expect: { uid: number; sid: string; auth: string; kind: SessionKind };
  }>([
    {
      name: 'fresh install',
      settings: {},
      secrets: {},
      expect: { uid: 0, sid: '', auth: '', kind: SessionKind.none },
    },
    {
      name: 'signed-in account',
      settings: { auth_uid: 7 },
      secrets: { secure_auth_sid: 'S1' },
      expect: { uid: 7, sid: 'S1', auth: 'S1', kind: SessionKind.account },
    },
    {
      name: 'visitor',
      settings: { auth_uid: 7, auth_last_login_method: 'visitor' },
      secrets: { secure_auth_sid: 'S1' },
      expect: { uid: 7, sid: 'S1', auth: 'S1', kind: SessionKind.visitor },
    },
    {
      name: 'visitor method but no sid',
      settings: { auth_uid: 7, auth_last_login_method: 'visitor' },
      secrets: {},
      expect: { uid: 7, sid: '', auth: '', kind: SessionKind.none },
    },
    {
      name: 'only the sid-cleared bit',
      settings: { auth_uid: 7, auth_cleared_keys: 1 },
      secrets: { secure_auth_sid: 'S1', secure_auth_token: 'T1' },
      expect: { uid: 7, sid: '', auth: 'T1', kind: SessionKind.none },
    },
    {
      name: 'only the token-cleared bit',
      settings: { auth_uid: 7, auth_cleared_keys: 2 },
      secrets: { secure_auth_sid: 'S1', secure_auth_token: 'T1' },
      expect: { uid: 7, sid: 'S1', auth: 'S1', kind: SessionKind.account },
    },
    {
      name: 'both bits: nothing is read',
      settings: { auth_uid: 7, auth_cleared_keys: 3, auth_sid: 'P' },
      secrets: { secure_auth_sid: 'S1', secure_auth_token: 'T1' },
      expect: { uid: 0, sid: '', auth: '', kind: SessionKind.none },
    },
    {
      name: 'an empty legacy token counts as absent',
      settings: { auth_uid: 7, auth_token: '' },
      secrets: { secure_auth_sid: 'S1', secure_auth_token: '' },
      expect: { uid: 7, sid: 'S1', auth: 'S1', kind: SessionKind.account },
    },
  ])('$name', async ({ settings, secrets, expect: want }) => {
    const s = await start(settings, secrets);
    expect({
      uid: s.currentUid(),
      sid: s.currentSid(),
      auth: s.authorizationToken(),
      kind: s.currentSessionKind(),
    }).toEqual(want);
    expect(s.hasSession()).toBe(want.kind !== SessionKind.none);
    // A visitor has a session but no account uid: uid 7 with the visitor method gives 0 here.
    expect(s.currentAccountUid()).toBe(want.kind === SessionKind.account ? want.uid : 0);
  });

  it("moves an older install's plain token and sid into secure storage and removes the plain copies", async () => {
    await start({ auth_uid: 5, auth_token: 'T0', auth_sid: 'S0' });
    expect(secure.values.get('secure_auth_token')).toBe('T0');
    expect(secure.values.get('secure_auth_sid')).toBe('S0');
    // The restart flushes the removals to the backend and reloads, so the values compared below
    // can come only from secure storage.
    const again = await restart();
    expect(backend.data.has('auth_token')).toBe(false);
    expect(backend.data.has('auth_sid')).toBe(false);
    expect([again.authorizationToken(), again.currentSid()]).toEqual(['T0', 'S0']);
  });

  it('keeps using the plain copies while secure storage fails, and migrates them later', async () => {
    backend = new MemoryBackend({ auth_uid: 5, auth_sid: 'S0' });
    secure = new FakeSecureStore();
    // With reads failing the secure value counts as absent, and with writes failing the migration
    // returns the plain value marked as not secured, which is why the plain copy must stay.
    secure.failures = { read: true, write: true, delete: true };
    installSecureStore(secure);
    await NdPrefs.init(backend);
    const s = new NdAuthPrefsStore();
    await s.init();
    expect(s.currentSid()).toBe('S0');
    expect(backend.data.has('auth_sid')).toBe(true);
    // Once secure storage works again, the next init repeats the migration and only then removes
    // the plain copy.
    secure.failures = {};
    await restart();
    expect(secure.values.get('secure_auth_sid')).toBe('S0');
    expect(backend.data.has('auth_sid')).toBe(false);
  });
});

describe('initAuthStorage', () => {
  it('reads both secure values while the settings store is still opening, and applies them after it', async () => {
    const reads: string[] = [];
    let releaseReads!: () => void;
    // Holds both reads open, so a start-up that waited for one before beginning the other would
    // record a single key.
    const readsGate = new Promise<void>((resolve) => (releaseReads = resolve));
    secure = new FakeSecureStore({ secure_auth_sid: 'S1', secure_auth_token: 'T1' });
    // Bound before the method is replaced; otherwise the wrapper would end up calling itself.
    const read = secure.read.bind(secure);
    secure.read = async (key) => {
      reads.push(key);
      await readsGate;
      return read(key);
    };
    installSecureStore(secure);
    let openSettings!: () => void;
    const settingsOpen = new Promise<void>((resolve) => (openSettings = resolve));

    // Not awaited yet: the settings open is still blocked by its own gate while the reads are
    // checked.
    const done = initAuthStorage(async () => {
      await settingsOpen;
      await NdPrefs.init(new MemoryBackend({ auth_uid: 9 }));
    });
    await Promise.resolve();
    // Both reads are under way at once, before the settings are open.
    expect(reads.sort()).toEqual(['secure_auth_sid', 'secure_auth_token']);
    releaseReads();
    openSettings();
    await done;
    // Start-up fills the process-wide store, so the values are read from it and not from a new
    // instance.
    expect([NdAuthPrefs.currentUid(), NdAuthPrefs.currentSid(), NdAuthPrefs.authorizationToken()]).toEqual([
      9,
      'S1',
      'T1',
    ]);
  });
});

describe('NdAuthPrefs writes', () => {
  it('a sign-in survives a restart', async () => {
    const s = await start({});
    void s.saveUid(42);
    void s.saveSid('S42');
    // Both saves change memory before their jobs run, so readers see the new session without
    // waiting.
    expect([s.currentUid(), s.currentSid()]).toEqual([42, 'S42']);
    // Queues an empty job behind the two saves; since jobs run in order, its end means both writes
    // are done.
    await s.settled();
    const again = await restart();
    expect([again.currentUid(), again.currentSid(), again.hasSession()]).toEqual([42, 'S42', true]);
  });

  it('a failing secure store keeps the sid in the plain fallback for the next start', async () => {
    const s = await start({});
    secure.failures = { write: true, read: true };
    await s.saveUid(9);
    await s.saveSid('S9');
    // The backend holds values as encoded text, hence the quotes inside the string. The sid lands
    // here because saveSid falls back to the plain key when the secure write throws.
    expect(backend.data.get('auth_sid')).toBe('"S9"');
    const again = await restart();
    expect(again.currentSid()).toBe('S9');
  });

  it('clear empties the session at once and on disk, and bumps the epoch', async () => {
    const s = await start({ auth_uid: 7 }, { secure_auth_sid: 'S1', secure_auth_token: 'T1' });
    const epoch = s.authEpoch;
    const done = s.clear();
    // Read before the clear is awaited: memory must be empty at once, even though the stored
    // values are deleted later by the queued job.
    expect([s.currentUid(), s.currentSid(), s.authorizationToken(), s.currentSessionKind()]).toEqual([
      0,
      '',
      '',
      SessionKind.none,
    ]);
    expect(s.authEpoch).toBe(epoch + 1);
    await done;
    expect(secure.values.size).toBe(0);
    // 3 is both bits, 1 for the sid and 2 for the token. The flags are stored before the deletes,
    // so a value whose deletion fails is still ignored at the next start.
    expect(backend.data.get('auth_cleared_keys')).toBe('3');
    expect(backend.data.has('auth_uid')).toBe(false);
  });

  it('a sign-in queued behind a sign-out wins, lowering the flags to 2', async () => {
    const s = await start({ auth_uid: 7, auth_last_login_method: 'password' }, { secure_auth_sid: 'S1' });
    void s.clear();
    void s.saveUid(8);
    void s.saveSid('S8');
    // The sign-out job has not finished yet, but saveSid has already replaced the emptied mirror
    // in memory.
    expect(s.currentSid()).toBe('S8');
    await s.settled();
    // The sign-out stores 3, then saveSid removes only its own bit: 3 & ~1 = 2. The old token
    // therefore stays ignored and the authorization value falls back to S8 after the restart.
    expect(backend.data.get('auth_cleared_keys')).toBe('2');
    // Clearing a session leaves the last login method in place.
    expect(backend.data.get('auth_last_login_method')).toBe('"password"');
    const again = await restart();
    expect([again.currentUid(), again.currentSid(), again.authorizationToken()]).toEqual([8, 'S8', 'S8']);
  });

  it('write jobs fail with the not-ready error when the settings store is closed', async () => {
    const s = await start({});
    // Close the settings store under the session store, as before start-up opened it.
    Object.assign(NdPrefs, { handle: undefined });
    // The uid in memory has already changed by now; only the queued write fails, and its error
    // reaches this caller.
    await expect(s.saveUid(1)).rejects.toThrow(prefsNotReadyMessage);
  });
});

describe('AuthWriteQueue', () => {
  it('runs jobs one at a time in order; a failure reaches only its own caller', async () => {
    const q = new AuthWriteQueue();
    const log: string[] = [];
    const job =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        // The pause makes each job truly asynchronous: if two ran at once, their start and end
        // entries would interleave in the log.
        await new Promise((r) => setTimeout(r, 1));
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
      };
    // All three are queued before any finishes, and allSettled waits for c even though b rejects.
    const results = await Promise.allSettled([
      q.enqueue(job('a')),
      q.enqueue(job('b', true)),
      q.enqueue(job('c')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    // The queue drops its draining flag in the same turn that it resolves the last job, so it is
    // already idle when the awaiting caller resumes.
    expect(q.idle).toBe(true);
  });
});
