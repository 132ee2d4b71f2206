import { expect, test } from './support/test';
import {
  accountSession,
  launchAsNewUser,
  openAccountOnlyPage,
  openPhonePage,
  recordApiCalls,
  sentCode,
  shots,
  standIn,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { StandInSettings } from '../server/settings';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { NoticeTextsZhCn as notice } from '../src/i18n/notice/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UnregisterTextsZhCn as unregister } from '../src/i18n/unregister/zhCn';

test('an account-only page asks for a sign-in; the agreement must be ticked; phone and password sign in', async ({
  page,
}) => {
  await launchAsNewUser(page);
  // Recording starts after the launch, so the positions compared below cover only what happens
  // from here on.
  const calls = recordApiCalls(page);
  await openAccountOnlyPage(page);
  await expect(page.getByRole('heading', { name: login.welcomeTitle })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/sign-in-dialog.png` });
  await expectNoAxeViolations(page, 'the sign-in dialog');

  // Tapping outside the dialog does nothing.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();

  // Without the agreement the phone only brings the reminder.
  await page.getByRole('button', { name: login.phoneLoginAction }).click();
  await expect(page.getByText(login.agreeDialogMessage)).toBeVisible();
  await page.screenshot({ path: `${shots}/sign-in-agreement-reminder.png` });
  await expectNoAxeViolations(page, 'the agreement reminder');
  await page.getByRole('button', { name: root.confirm }).click();
  await expect(page.getByText(login.agreeDialogMessage)).toBeHidden();
  // Confirming the reminder merely closes it; it neither counts as agreeing nor carries on to the
  // phone page.
  await expect(page.getByTestId('phone-sign-in-page')).toHaveCount(0);

  // Unlike the bare click above, this helper gets past the agreement, so the phone page opens.
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13800138000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/sign-in-phone-password.png` });
  await expectNoAxeViolations(page, 'the phone sign-in page (password)');
  await page.getByRole('button', { name: login.login, exact: true }).click();

  await expect(page.getByTestId('phone-sign-in-page')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
  // The inner double quotes are part of the expected value. Polling is needed because the session
  // is stored some time after the click.
  await expect.poll(() => accountSession(page)).toBe('"password"');
  // The keep-alive is the last of the three calls compared below, so waiting for it means the
  // record is long enough to read.
  await expect.poll(() => calls.includes('/api/daily/keepalive')).toBe(true);
  // The app heard of the account (the keep-alive starts) only after the cooling-off check.
  const signIn = calls.indexOf('/api/account/pwd/login');
  const check = calls.indexOf('/api/account/unregister/info');
  // indexOf gives -1 for a call that was not made, so the chain starts from 0. With login, check
  // and keep-alive at 0, 1 and 2 it holds; without the check its index is -1 and the next line
  // fails.
  expect(signIn).toBeGreaterThanOrEqual(0);
  expect(check).toBeGreaterThan(signIn);
  expect(calls.indexOf('/api/daily/keepalive')).toBeGreaterThan(check);
  await page.screenshot({ path: `${shots}/sign-in-done.png` });
});

test('phone and code: "Send code", "Sending…", the resend countdown, then the code signs in', async ({
  page,
  request,
}) => {
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByRole('button', { name: login.modeCode }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13600136001');

  // Holding the reply back for 1.2 s keeps the "Sending…" state on screen long enough to be
  // checked and captured. It applies to one request only.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/account/code/phone/send', delayMs: 1200, times: 1 }] },
  });
  await page.getByRole('button', { name: login.sendCode }).click();
  await expect(page.getByRole('button', { name: login.sendingCode })).toBeDisabled();
  await page.screenshot({ path: `${shots}/sign-in-code-sending.png` });
  await expect(page.getByText(login.codeSent)).toBeVisible();
  // The pattern accepts any number of seconds, so the same locator still finds the button as its
  // label counts down.
  const countdown = page.getByRole('button', { name: /^重新发送 \d+s$/ });
  await expect(countdown).toBeDisabled();
  const first = Number(/\d+/.exec((await countdown.textContent()) ?? '')![0]);
  // The countdown starts at 60; the range down to 58 allows for the time spent on the checks
  // before the label is read.
  expect(first).toBeLessThanOrEqual(60);
  expect(first).toBeGreaterThanOrEqual(58);
  // Slightly more than two seconds, so at least two steps must have passed: a first reading of 60
  // has to be 58 or less by now.
  await page.waitForTimeout(2100);
  const later = Number(/\d+/.exec((await countdown.textContent()) ?? '')![0]);
  expect(first - later).toBeGreaterThanOrEqual(2);
  await expect(page.getByLabel(login.codeHint, { exact: true })).toBeFocused();
  await page.screenshot({ path: `${shots}/sign-in-code-countdown.png` });
  await expectNoAxeViolations(page, 'the phone sign-in page (code)');

  // The field takes the plain number, while the server's record of sent codes is looked up with 86
  // in front: 13600136001 becomes 8613600136001.
  await page.getByLabel(login.codeHint, { exact: true }).fill(await sentCode(request, '8613600136001'));
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect(page.getByTestId('phone-sign-in-page')).toHaveCount(0);
  await expect.poll(() => accountSession(page)).toBe('"code"');
});

test("a wrong password shows the server's refusal and keeps the page", async ({ page }) => {
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13800138000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: login.login, exact: true }).click();
  // The text is written out here instead of taken from the app's translations, because it is the
  // server's own message that must be shown.
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(page.getByTestId('phone-sign-in-page')).toBeVisible();
  // The refusal must not clear the form, so the user can correct the password without typing the
  // phone number again.
  await expect(page.getByLabel(login.phoneHint, { exact: true })).toHaveValue('13800138000');
  await page.screenshot({ path: `${shots}/sign-in-refused.png` });
  await expectNoAxeViolations(page, 'the phone sign-in page with a refusal');
  // Back from the phone page shows the dialog again, the agreement still ticked.
  await page.goBack();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await expect(page.getByRole('checkbox')).toBeChecked();
});

// Makes one test per answer. The label serves as both the test title and the button to press, and
// the flag says whether the account stays signed in.
for (const [choice, kept] of [
  [unregister.coolingOffCheckConfirm, true],
  [unregister.coolingOffCheckDismiss, false],
] as const) {
  test(`an account in its cooling-off period: "${choice}"`, async ({ page, request }) => {
    // Both tests use the same account, and the confirming one cancels its cooling-off period, so
    // each sets that state afresh. It must be done before the sign-in, which is when the app asks
    // the server about it.
    const cooling = await request.post(`${standIn}/__test/cooling-off`, { data: { phone: '8613900139000' } });
    expect(cooling.ok()).toBe(true);
    await launchAsNewUser(page);
    await openAccountOnlyPage(page);
    const calls = recordApiCalls(page);
    await openPhonePage(page);
    await page.getByLabel(login.phoneHint, { exact: true }).fill('13900139000');
    await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
    await page.getByRole('button', { name: login.login, exact: true }).click();

    await expect(page.getByText(unregister.coolingOffCheckTitle)).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/sign-in-cooling-off.png` });
    await expectNoAxeViolations(page, 'the cooling-off question');
    // The session is stored, but the app has not been told: no keep-alive while the question is open.
    expect(await accountSession(page)).toBe('"password"');
    // Polling would not help with an absence; the visible question marks the moment at which the
    // app is waiting and no keep-alive may have gone out.
    expect(calls).not.toContain('/api/daily/keepalive');

    await page.getByRole('button', { name: choice }).click();
    await expect(page.getByText(unregister.coolingOffCheckTitle)).toBeHidden();
    // Confirming withdraws the account's deletion request and then lets the app start the session.
    // Dismissing drops the stored account session and falls back to a visitor on home.
    if (kept) {
      await expect(page.getByText(unregister.cancelled)).toBeVisible();
      await expect.poll(() => calls.includes('/api/daily/keepalive')).toBe(true);
      // The order matters: the app may treat the account as signed in only after the cancellation
      // has been sent.
      expect(calls.indexOf('/api/daily/keepalive')).toBeGreaterThan(
        calls.indexOf('/api/account/unregister/cancel'),
      );
    } else {
      await expect.poll(() => accountSession(page)).toBe('"visitor"');
      await expect(page).toHaveURL(/\/home$/);
      // Checked after the visitor session is in place, when the dismissal has run its course.
      expect(calls).not.toContain('/api/daily/keepalive');
      expect(calls).not.toContain('/api/account/unregister/cancel');
    }
  });
}

test('an agreement link opens the document; going back shows the dialog again', async ({ page }) => {
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await page.getByRole('button', { name: notice.userAgreement }).click();
  await expect(page).toHaveURL(/\/webview\?.*user_agreement\.html/);
  // Looking inside the iframe proves that the document itself loaded, and not just a page title
  // with the same words around it.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { level: 1, name: notice.userAgreement }),
  ).toBeVisible();
  await expectNoAxeViolations(page, 'the user agreement page');
  // The dialog is removed while the document is open, not merely covered, so going back has to
  // bring it up again.
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
});
