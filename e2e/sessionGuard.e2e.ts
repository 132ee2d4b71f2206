import { expect, test, type Page } from './support/test';
import { ErrorTextsZhCn as errors } from '../src/i18n/error/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import {
  accountSession,
  launchAsNewUser,
  recordApiCalls,
  setPageVisible,
  shots,
  signInWithPassword,
  standIn,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';

const count = (calls: string[], path: string) => calls.filter((c) => c === path).length;

/** Lets the page run what an answer it just got set off (the real clock: the page's is paused). */
const settled = (page: Page) => page.waitForTimeout(50);

// Fault rules are held by the server, not the page, so ones left behind would reach the next test.
test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
});

test('keep-alive: none for a visitor; at once and every 60 s for an account; stops while hidden, resumes at once', async ({
  page,
}) => {
  // The clock has to be in place before the app loads, so that the app's timers are created on it.
  await page.clock.install();
  await launchAsNewUser(page);
  const calls = recordApiCalls(page);
  const answered = recordApiCalls(page, 'answered');
  await page.clock.fastForward('02:00');
  expect(count(calls, '/api/daily/keepalive')).toBe(0);

  await signInWithPassword(page);
  // A tick while a keep-alive is still in flight is skipped by design, so the clock moves on only
  // once the page has its answer.
  await expect.poll(() => count(answered, '/api/daily/keepalive')).toBe(1);
  await settled(page);
  // fastForward fires a due timer at most once, so two ticks take two one-minute jumps; a single
  // jump of two minutes would give one.
  await page.clock.fastForward('01:00');
  await expect.poll(() => count(answered, '/api/daily/keepalive')).toBe(2);
  await settled(page);
  await page.clock.fastForward('01:00');
  await expect.poll(() => count(answered, '/api/daily/keepalive')).toBe(3);
  await settled(page);

  await setPageVisible(page, false);
  await page.clock.fastForward('05:00');
  // Counts requests sent, not answers, so a keep-alive still in flight would show up too.
  expect(count(calls, '/api/daily/keepalive')).toBe(3);
  await setPageVisible(page, true);
  await expect.poll(() => count(calls, '/api/daily/keepalive')).toBe(4);
});

test('an unauthorized reply signs out once and offers sign-in or guest browsing', async ({
  page,
  request,
}) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  const calls = recordApiCalls(page);
  // The server now rejects the session, in both of its forms.
  await request.post(`${standIn}/__test/faults`, {
    data: {
      rules: [
        { path: '/api/daily/keepalive', envelopeCode: -401, times: 1 },
        { path: '/api/daily/keepalive', status: 401 },
      ],
    },
  });
  // Each return to visible triggers a keep-alive without waiting 60 s. Two rounds give both
  // rejection forms their turn: the first rule is used up after one call, then the 401 status
  // applies.
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await setPageVisible(page, false);
  await setPageVisible(page, true);

  const notice = page.getByRole('dialog', { name: errors.unauthorizedTitle });
  await expect(notice).toBeVisible();
  await expect(notice.getByText(errors.unauthorized)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/session-expired.png` });
  await expectNoAxeViolations(page, 'the session-expired notice');
  // Signed out already, before the user chose.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_cleared_keys')))
    .toBe('3');

  // The status rule has no times limit, so it is taken away before the app goes on as a guest.
  await request.delete(`${standIn}/__test/faults`);
  await notice.getByRole('button', { name: login.browseAsGuest }).click();
  await expect(notice).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => accountSession(page)).toBe('"visitor"');
  // Recording began after the sign-in, so this counts just the visitor login that follows the
  // sign-out; a second one would mean the sign-out ran twice.
  expect(count(calls, '/api/account/visitor/login')).toBe(1);
});

test('"Sign in" on the notice opens the sign-in dialog over home, with the session already gone', async ({
  page,
  request,
}) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  // Here the envelope code is a positive 401, where the test above uses -401; both must bring up
  // the same notice.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/daily/keepalive', envelopeCode: 401 }] },
  });
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  const notice = page.getByRole('dialog', { name: errors.unauthorizedTitle });
  await notice.getByRole('button', { name: login.login, exact: true }).click();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Read once without polling, because the sign-out has to be complete by the time the dialog is
  // offered.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_cleared_keys'))).toBe('3');
});
