// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { RsaUtil } from '../../core/crypto/rsaUtil';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { FakePushBridge } from '../../platform/push/fakePushBridge';
import { PushChannel } from '../../platform/push/pushChannel';
import type { PushStatus } from '../../platform/push/pushStatus';
import { apiHarnessForFile, settle } from '../../testing/apiHarness';
import { SessionKind } from '../account/data/ndAuthPrefs';
import { PushApiClient, PushRegisterApi, PushUnreadApi } from './pushApi';
import { PushManager } from './pushManager';
import { attachPushTokenRegistrar, PushTokenRegistrar } from './pushTokenRegistrar';
import { PushUnreadSync } from './pushUnreadSync';

const harness = apiHarnessForFile();
beforeAll(() => RsaUtil.configure(harness.server.ctx.keys.publicKeyPem));

/**
 * Shared by the whole file and left as the last test set it, so a test that depends on the kind
 * sets it before it acts.
 */
let kind = SessionKind.account;
const session = {
  // A uid of 0 reads as no session whatever `kind` holds, so signing the harness out is enough to
  // reach that state. Both reads are functions because the registrar asks afresh at every flush.
  kind: () => (harness.session.uid > 0 ? kind : SessionKind.none),
  uid: () => harness.session.uid,
};

/**
 * Each call starts with no remembered or in-flight key, so its first valid report goes out. The
 * collected debug lines are how a test tells which skip was taken.
 */
function registrar() {
  const lines: string[] = [];
  const api = new PushRegisterApi(new PushApiClient(harness.client()));
  return { registrar: new PushTokenRegistrar(api, session, (l) => lines.push(l)), lines };
}

const registrations = () => harness.server.ctx.requests.list('/api/fcm/register').length;
/**
 * Comparing the whole row list also proves that a token moved: a leftover row for the previous uid
 * would make the list longer.
 */
const boundTo = (token: string) =>
  harness.server.ctx.db.prepare('SELECT uid, fcm_type FROM push_tokens WHERE token = ?').all(token);
/**
 * The blanks are deliberate: the registrar trims before it builds the key and sends, so the rows
 * are looked up under 'hw-token'.
 */
const huawei: PushStatus = { brand: 'huawei', provider: 'huawei', token: '  hw-token  ' };

describe('PushTokenRegistrar', () => {
  it('registers a token once per session and binding, again after a switch or a sign-out', async () => {
    kind = SessionKind.account;
    const { registrar: r, lines } = registrar();
    await r.report(huawei);
    // Builds the same key as the first report, 30001:4:hw-token, and so stops before the request.
    await r.report(huawei);
    expect(registrations()).toBe(1);
    expect(boundTo('hw-token')).toEqual([{ uid: 30001, fcm_type: 4 }]);
    expect(lines).toContain('fcm register: skip - already reported this key');

    // Each session change starts one flush of its own.
    const switchTo = async (uid: number, as: SessionKind) => {
      // Kind and uid must both be in place before the signal, because the flush reads them
      // synchronously when it starts. That flush is not awaited by `onSessionChanged`, hence the
      // polling.
      kind = as;
      harness.signIn(uid);
      r.onSessionChanged();
      await expect.poll(() => boundTo('hw-token')).toEqual([{ uid, fcm_type: 4 }]);
    };
    await switchTo(30002, SessionKind.account);
    // Signed out to a visitor session: the token moves to the visitor, away from the account.
    await switchTo(30003, SessionKind.visitor);
    // Only the latest binding is remembered, now the visitor's, so going back to 30002 sends again
    // although that uid was bound earlier.
    await switchTo(30002, SessionKind.account);
    // One for the first report plus one for each of the three switches.
    expect(registrations()).toBe(4);
  });

  it('sends one request when a token report and a session change arrive together', async () => {
    kind = SessionKind.visitor;
    const { registrar: r, lines } = registrar();
    // Not awaited on purpose: the report runs synchronously up to its request, so the in-flight
    // key is already set when the session change flushes. No key has been reported yet, so the
    // in-flight key alone holds back the second request.
    const reported = r.report(huawei);
    r.onSessionChanged();
    await reported;
    // Gives a wrongly sent second request time to reach the server before the count.
    await settle();
    expect(registrations()).toBe(1);
    expect(lines).toContain('fcm register: skip - this key is being reported');
    // A failed request does not block the next try.
    harness.server.setFaults([{ path: '/api/fcm/register', body: 'upstream busy', times: 1 }]);
    // A new uid is needed, since the key for 30001 is already remembered and would be skipped
    // without reaching the fault.
    harness.signIn(30006);
    // Resolves despite the failure, because the flush catches it. The in-flight key is cleared and
    // the remembered key stays that of 30001, so the flush after it is free to send.
    await r.flush();
    expect(boundTo('hw-token')).toEqual([{ uid: 30001, fcm_type: 4 }]);
    await r.flush();
    expect(boundTo('hw-token')).toEqual([{ uid: 30006, fcm_type: 4 }]);
  });

  // The guards run in the order session, token, provider number. Each row passes the guards before
  // its own, so the expected line can come only from the one it names.
  it.each<[string, () => void, PushStatus, string]>([
    ['no session', () => harness.signOut(), huawei, 'fcm register: skip - no session'],
    ['no token', () => undefined, { brand: 'none', provider: 'huawei' }, 'fcm register: skip - no token'],
    [
      'a provider without a number',
      () => undefined,
      { brand: 'none', provider: 'none', token: 't' },
      'fcm register skipped: provider none has no fcm_type contract',
    ],
  ])('sends nothing with %s', async (_name, arrange, status, line) => {
    kind = SessionKind.account;
    arrange();
    const { registrar: r, lines } = registrar();
    await r.report(status);
    expect(registrations()).toBe(0);
    expect(lines).toContain(line);
  });

  it('keeps the key unset after a reply that is not JSON, so the next report tries again', async () => {
    kind = SessionKind.account;
    harness.server.setFaults([{ path: '/api/fcm/register', body: 'upstream busy', times: 1 }]);
    const { registrar: r, lines } = registrar();
    await r.report(huawei);
    // The report itself does not reject, so the failure shows only in the debug lines.
    expect(lines.some((l) => l.startsWith('fcm register failed: ') && l.includes('invalid response'))).toBe(
      true,
    );
    await r.report(huawei);
    expect(boundTo('hw-token')).toEqual([{ uid: 30001, fcm_type: 4 }]);
  });

  it('reports a token the manager already holds as soon as it is attached, and follows session changes', async () => {
    kind = SessionKind.account;
    const bridge = new FakePushBridge({ tokenAnswer: { token: 'early', provider: 'oppo' } });
    const manager = new PushManager(new PushChannel(async () => bridge), () => undefined);
    // The token arrives while the manager still has its no-op reporter, so nothing is registered
    // until the registrar is attached below.
    await manager.start();
    const { registrar: r } = registrar();
    const detach = attachPushTokenRegistrar(r, manager);
    await expect.poll(() => boundTo('early')).toEqual([{ uid: 30001, fcm_type: 5 }]);
    harness.signIn(30004);
    AuthChangeNotifier.notify();
    await expect.poll(() => boundTo('early')).toEqual([{ uid: 30004, fcm_type: 5 }]);
    detach();
    harness.signIn(30005);
    AuthChangeNotifier.notify();
    // An absence cannot be polled for, so time is allowed for a request that a leftover
    // subscription would have sent.
    await settle();
    expect(boundTo('early')).toEqual([{ uid: 30004, fcm_type: 5 }]);
  });
});

describe('PushUnreadSync', () => {
  // Shared by the tests of this block, so each one empties it first.
  const badges: number[] = [];
  // Records the badge instead of setting one, and turns a signed-out uid of 0 into undefined,
  // which the sync takes as no account.
  const sync = (accountUid: () => number | undefined = () => harness.session.uid || undefined) =>
    new PushUnreadSync(
      new PushUnreadApi(new PushApiClient(harness.client())),
      async (count) => {
        badges.push(count);
        return true;
      },
      accountUid,
      () => undefined,
    );

  // A successful reply always yields a badge of 0 or more: '12' becomes 12, while -4 and a list in
  // place of the data become 0. A failed one leaves the badge untouched, hence the empty lists.
  it.each([
    [{ code: 0, msg: 'ok', data: { unread_count: '12' } }, [12]],
    [{ code: 0, msg: 'ok', data: { unread_count: -4 } }, [0]],
    [{ code: 0, msg: 'ok', data: [] }, [0]],
    [{ code: 500, msg: 'down' }, []],
    ['not json', []],
  ])('sets the badge from %j to %j', async (body, expected) => {
    badges.length = 0;
    harness.server.setFaults([{ path: '/api/fcm/get/unread', body }]);
    await sync().run();
    expect(badges).toEqual(expected);
  });

  it("follows the account's unread total, asks nothing for a visitor and clears the badge on sign-out", async () => {
    badges.length = 0;
    const db = harness.server.ctx.db;
    db.prepare("INSERT OR IGNORE INTO users (uid, kind, created_at) VALUES (30009, 'account', 0)").run();
    await sync().run();
    const { conversationOf, storeMessage } = await import('../../../server/routes/im');
    const contactId = conversationOf(db, 30001, 30009, 1);
    storeMessage(db, {
      contactId,
      sender: 30009,
      receiver: 30001,
      msgType: 1,
      content: { text: 'hi' },
      at: 2,
    });
    storeMessage(db, {
      contactId,
      sender: 30009,
      receiver: 30001,
      msgType: 1,
      content: { text: 'yo' },
      at: 3,
    });
    await sync().run();
    expect(badges).toEqual([0, 2]);

    const before = harness.server.ctx.requests.list('/api/fcm/get/unread').length;
    await sync(() => undefined).run();
    // Only this run adds the last 0; the one before it, without a session change, leaves the badge
    // alone. Neither asks the server.
    await sync(() => undefined).run({ sessionChanged: true });
    expect(badges).toEqual([0, 2, 0]);
    expect(harness.server.ctx.requests.list('/api/fcm/get/unread')).toHaveLength(before);
  });
});
