// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../../server/testing';
import { startAccountTestApp } from '../../../testing/accountTestApp';
import type { HttpClient } from '../../../core/http/httpClient';
import { demoAccounts } from '../../../../server/seed';
import { StandInSettings } from '../../../../server/settings';

import { AppMessageException } from '../../../core/api/appException';

import { createApiClientConfig } from '../../../core/http/apiClientConfig';
import { buildHttpClient } from '../../../core/http/httpClient';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { currentUid } from '../../../core/ports';
import { currentSid, hasSession, NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { DailyApi } from '../keepalive/keepAlive';
import { SessionBootstrapImpl } from '../session/sessionBootstrap';
import { signOut } from '../session/sessionLifecycle';
import { AccountApi } from './accountApi';
import { AccountRepository } from './accountRepository';
import { currentTranslations } from '../../../i18n';

let server: TestServer;
let backend: MemoryBackend;
let repo: AccountRepository;
let daily: DailyApi;
/**
 * Counts the runs of the unauthorized handler. It is never reset between tests, so a check for
 * zero also covers the tests that ran before it.
 */
let guardRuns = 0;

/**
 * Imitates a new process over the same storage. Pending writes are flushed first, then both stores
 * are initialized again from the same backend, so what the test sees afterwards is what was really
 * saved. A new bootstrap is needed because the old one has already done its run.
 */
async function restartApp() {
  await NdPrefs.prefs.flush();
  await NdAuthPrefs.settled();
  await NdPrefs.init(backend);
  await NdAuthPrefs.init();
  return new SessionBootstrapImpl(() => repo);
}

beforeAll(async () => {
  let http: HttpClient;
  ({ server, http } = await startAccountTestApp({
    deviceUuid: '5e1f0c3a-0000-4000-8000-000000000001',
    onUnauthorized: () => void (guardRuns += 1),
  }));
  repo = new AccountRepository(new AccountApi(http));
  daily = new DailyApi(http);
});
afterAll(() => server.close());

// Each test starts without a session: the backend and the secure store are replaced before the two
// init calls read them. The server and the repository stay the same for the whole file.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = new MemoryBackend();
  installSecureStore(new FakeSecureStore());
  await NdPrefs.init(backend);
  await NdAuthPrefs.init();
});

describe('sessions against the stand-in server', () => {
  it('a fresh app ends with a visitor session; a restart renews it and changes only the session id', async () => {
    await new SessionBootstrapImpl(() => repo).ensureSession();
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.visitor);
    const [uid, sid] = [currentUid(), currentSid()];
    expect(uid).toBeGreaterThan(0);
    const bootstrap = await restartApp();
    await bootstrap.ensureSession();
    expect(currentUid()).toBe(uid);
    // The uid staying while the session id changes tells a renewal from a second visitor sign-in.
    expect(currentSid()).not.toBe(sid);
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.visitor);
  });

  it('phone and password signs the demo account in; the server accepts its requests; sign-out goes back to a visitor', async () => {
    const bootstrap = new SessionBootstrapImpl(() => repo);
    await bootstrap.ensureSession();
    // The number is typed with a country code, a space and hyphens on purpose, to run it through
    // the normalization.
    await repo.signInWithPhonePassword(StandInSettings.demoPassword, '+86 138-0013-8000');
    expect([currentUid(), NdAuthPrefs.currentSessionKind()]).toEqual([
      demoAccounts[0].uid,
      SessionKind.account,
    ]);
    // A successful keepalive shows that the session stored by the sign-in is one the server takes,
    // not just that something was stored.
    await expect(daily.keepalive()).resolves.toBeUndefined();
    await signOut();
    await bootstrap.restoreVisitorSession();
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.visitor);
  });

  it('sign-in by code: the code request, then the code', async () => {
    await repo.sendPhoneCode('13600136000');
    // The server files the code under the number with its country code, so 13600136000 is looked
    // up as 8613600136000.
    const res = await fetch(`${server.url}/__test/sign-in-code?target=8613600136000`);
    const code = ((await res.json()) as { data: string }).data;
    // The spaces around the code check that everything but digits is stripped before the code is
    // proved and sent.
    await repo.signInWithPhoneCode(` ${code} `, '13600136000');
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.account);
    expect(NdPrefs.getString('auth_last_login_method')).toBe('code');
    // The cached name keeps the first three and the last four digits: 13600136000 becomes
    // 136****6000.
    expect(NdPrefs.getString('cached_user_name')).toBe('136****6000');
  });

  it.each([
    [
      'a wrong phone',
      () => repo.signInWithPhonePassword('whatever', '12345'),
      currentTranslations().login.invalidPhone,
    ],
    ['a short e-mail password', () => repo.signInWithEmailPassword('a@b.cn', '12345'), undefined],
    ['an e-mail without a dotted domain', () => repo.signInWithEmailCode('123456', 'a@b'), undefined],
  ])('%s is refused before anything is sent', async (_name, call, text) => {
    // Emptying the log first makes the final check speak for this call alone.
    server.ctx.requests.clear();
    // Turns the rejection into a value. If the call wrongly succeeded, error would be undefined
    // and the instance check would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppMessageException);
    if (text) expect((error as Error).message).toBe(text);
    expect(server.ctx.requests.list('/api/account')).toEqual([]);
  });

  it("a wrong password is the server's refusal and stores nothing", async () => {
    await expect(repo.signInWithPhonePassword('not-the-password', '13800138000')).rejects.toMatchObject({
      code: 1002,
    });
    expect(hasSession()).toBe(false);
  });

  it('a renewal whose session was cleared meanwhile stores nothing', async () => {
    await repo.signInAsVisitor();
    // The renewal reply is held for 150 ms and the session is cleared after about 30 ms, so the
    // clearing falls between the request and its reply. With times set to 1, the delay applies to
    // a single request.
    server.setFaults([{ path: '/api/account/visitor/login/renew', delayMs: 150, times: 1 }]);
    const renewal = repo.renewVisitorSession();
    await new Promise((r) => setTimeout(r, 30));
    await NdAuthPrefs.clear();
    // The renewal has to resolve and not reject: a reply that came too late is dropped quietly.
    await renewal;
    expect(hasSession()).toBe(false);
  });

  it('a missing device id skips the visitor sign-in instead of proving over nothing', async () => {
    const spy = vi.spyOn(logger, 'reportError').mockImplementation(() => {});
    // The second argument replaces the device id source with one that gives an empty text, which
    // the repository treats as missing.
    const withoutDevice = new AccountRepository(
      new AccountApi(buildHttpClient(createApiClientConfig({ baseUrl: server.url }))),
      () => '',
    );
    server.ctx.requests.clear();
    // The sign-in throws inside, yet ensureSession has to resolve, with the failure reaching
    // reportError exactly once.
    await new SessionBootstrapImpl(() => withoutDevice).ensureSession();
    expect(server.ctx.requests.list('/api/account')).toEqual([]);
    expect(spy).toHaveBeenCalledOnce();
    expect(guardRuns).toBe(0);
  });
});
