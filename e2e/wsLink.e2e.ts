import { expect, test, type APIRequestContext, type Page } from './support/test';
import { demoAccounts } from '../server/seed';
import { ErrorTextsZhCn as errors } from '../src/i18n/error/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import {
  accountSession,
  launchAsNewUser,
  setPageVisible,
  shots,
  signInWithPassword,
  standIn,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';

const uid = demoAccounts[0].uid;

interface SocketInfo {
  uid: number;
  authenticated: boolean;
  heartbeats: number;
}

async function sockets(request: APIRequestContext): Promise<SocketInfo[]> {
  const res = await request.get(`${standIn}/__test/link/sockets?uid=${uid}`);
  return ((await res.json()) as { data: SocketInfo[] }).data;
}

const authenticatedSockets = async (request: APIRequestContext) =>
  (await sockets(request)).filter((s) => s.authenticated).length;

/** Business frames the page's link socket received. */
function receivedCmds(page: Page): number[] {
  const cmds: number[] = [];
  page.on('websocket', (ws) => {
    ws.on('framereceived', ({ payload }) => {
      try {
        cmds.push((JSON.parse(String(payload)) as { cmd: number }).cmd);
      } catch {
        // not a frame
      }
    });
  });
  return cmds;
}

const push = (request: APIRequestContext, unicast: boolean, linkMsg: Record<string, unknown>) =>
  request.post(`${standIn}/__test/link/push`, {
    data: { uid, unicast, envelope: { userid: uid, payload: { link_msg: linkMsg } } },
  });

const signedInUid = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_uid'));

test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
  await request.post(`${standIn}/__test/link/drop`, { data: { uid: 0 } });
});

test('an account session opens the link, heartbeats, reconnects after a drop and closes at sign-out', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await launchAsNewUser(page);
  await expectNoAxeViolations(page, 'home as a visitor');
  // A visitor has no link.
  await page.clock.fastForward('00:05');
  expect(await sockets(request)).toEqual([]);

  await signInWithPassword(page, (label) => expectNoAxeViolations(page, label));
  await expect.poll(() => authenticatedSockets(request)).toBe(1);
  await page.screenshot({ path: `${shots}/ws-link-signed-in.png` });
  await expectNoAxeViolations(page, 'home with an account');

  // Heartbeats every 30 s, each answered.
  await page.clock.fastForward('00:30');
  await expect.poll(async () => (await sockets(request))[0]?.heartbeats).toBe(1);
  await page.clock.fastForward('00:30');
  await expect.poll(async () => (await sockets(request))[0]?.heartbeats).toBe(2);

  // The stand-in cuts the socket: the link is back after the first back-off step.
  await request.post(`${standIn}/__test/link/drop`, { data: { uid } });
  await expect.poll(() => sockets(request)).toEqual([]);
  await page.clock.fastForward('00:02');
  await expect.poll(() => authenticatedSockets(request)).toBe(1);

  // A 401 signs the user out; the link closes with the session.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/daily/keepalive', envelopeCode: 401 }] },
  });
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await expect.poll(() => signedInUid(page)).toBeNull();
  // The session is gone at once; the app follows it when the user has read the notice.
  const notice = page.getByRole('dialog', { name: errors.unauthorizedTitle });
  await expect(notice).toBeVisible();
  await expectNoAxeViolations(page, 'the session-expired notice');
  await notice.getByRole('button', { name: login.browseAsGuest }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => sockets(request)).toEqual([]);
  await page.clock.fastForward('01:00');
  expect(await sockets(request)).toEqual([]);
});

test('pushed unicast and plain frames reach the app as events: a sign-in elsewhere clears the session', async ({
  page,
  request,
}) => {
  const cmds = receivedCmds(page);
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await expect.poll(() => authenticatedSockets(request)).toBe(1);

  // An ordinary event and a broadcast-style login of this very session change nothing.
  await push(request, true, { tp: 'user_im', uid, info: { msg_id: 1 } });
  await push(request, false, { tp: 'new_message', info: {} });
  await expect.poll(() => cmds.filter((c) => c === 45057 || c === 45058)).toEqual([45057, 45058]);
  expect(await signedInUid(page)).toBe(String(uid));

  // A plain frame reporting this account signing in on another device.
  await push(request, false, { tp: 'login', uid, sid: 'another-device' });
  await expect.poll(() => signedInUid(page)).toBeNull();
  await page.screenshot({ path: `${shots}/ws-link-kicked-out.png` });
  // The notice says why; once read, the app is a visitor again.
  const notice = page.getByRole('dialog').filter({ hasText: login.sessionKicked });
  await notice.getByRole('button', { name: login.sessionKickedAck, exact: true }).click();
  await expect.poll(() => accountSession(page)).toBe('"visitor"');

  // Signed in again, the same report as a unicast frame.
  await signInWithPassword(page);
  await expect.poll(() => authenticatedSockets(request)).toBeGreaterThanOrEqual(1);
  await push(request, true, { tp: 'login', uid, sid: 'another-device' });
  await expect.poll(() => signedInUid(page)).toBeNull();
  await expect(notice).toBeVisible();
});
