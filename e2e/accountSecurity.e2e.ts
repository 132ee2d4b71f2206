import { expect, test, type APIRequestContext, type Page } from './support/test';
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
import { StandInSettings } from '../server/settings';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { SettingsTextsZhCn as settings } from '../src/i18n/settings/zhCn';
import { SecurityTextsZhCn as security } from '../src/i18n/security/zhCn';
import { UnregisterTextsZhCn as unregister } from '../src/i18n/unregister/zhCn';

/**
 * Anchored at the start only, so a button whose name goes on after the title, for instance with
 * the row's value, still matches. The title is used as a pattern, so characters special to regular
 * expressions would not match literally. Since it finds buttons alone, a row shown as plain text
 * gives a count of 0.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

async function openSecurityPage(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Going in by a tap leaves /settings behind in the history, which the demo account test relies
  // on when it goes back twice.
  await page.getByRole('button', { name: security.title, exact: true }).click();
  await expect(page.getByTestId('account-security-page')).toBeVisible();
}

/** Signs a new (or the given) mainland number in with a code from the stand-in. */
async function signInByCode(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByRole('button', { name: login.modeCode }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await page.getByRole('button', { name: login.sendCode }).click();
  await expect(page.getByText(login.codeSent)).toBeVisible();
  await page.getByLabel(login.codeHint, { exact: true }).fill(await sentCode(request, `86${phone}`));
  await page.getByRole('button', { name: login.login, exact: true }).click();
  // The stored value is compared with its JSON quotes included. Polling covers the time between
  // the tap and the session being written.
  await expect.poll(() => accountSession(page)).toBe('"code"');
}

/** On the phone sign-in page: the number and the password, in password mode, then "Sign in". */
async function fillPhonePassword(page: Page, phone: string, password: string): Promise<void> {
  const field = page.getByLabel(login.passwordHint, { exact: true });
  // isVisible answers at once instead of waiting, so the phone page must already be open. If the
  // password field is showing, the mode button is left alone.
  if (!(await field.isVisible())) await page.getByRole('button', { name: login.modePassword }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await field.fill(password);
  await page.getByRole('button', { name: login.login, exact: true }).click();
}

/**
 * Returns once the session kind is "password", so it suits sign-ins that complete; a sign-in that
 * stops at a question needs fillPhonePassword on its own.
 */
async function signInWithPhonePassword(page: Page, phone: string, password: string): Promise<void> {
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await fillPhonePassword(page, phone, password);
  await expect.poll(() => accountSession(page)).toBe('"password"');
}

/**
 * 137 plus the last eight digits of the clock in milliseconds makes 11 digits: 1700000012345 gives
 * 13700012345. Two calls in the same millisecond return the same number, and the digits come round
 * again after 10^8 ms, about 28 hours.
 */
const freshPhone = () => `137${String(Date.now()).slice(-8)}`;

test('the demo account: its ID, the masked phone, "Set", and copying the ID', async ({ page, context }) => {
  // Granted before the ID row is tapped, so that copying isn't held up by a permission prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await launchAsNewUser(page);
  await signInWithPhonePassword(page, '13800138000', StandInSettings.demoPassword);

  await openSecurityPage(page);
  await expect(row(page, security.userId)).toContainText('10001');
  // The mask keeps the first three and last three digits: 13800138000 becomes 138 **** 000.
  await expect(row(page, security.phone)).toContainText('138 **** 000');
  await expect(row(page, security.password)).toContainText(security.passwordSet);
  await page.screenshot({ path: `${shots}/account-security.png` });
  await row(page, security.userId).click();
  await expect(page.getByText(security.userIdCopied)).toBeVisible();

  // With a phone the phone row changes the number: no merge hint, "Save".
  await row(page, security.phone).click();
  await expect(page).toHaveURL(/\/settings\/security\/phone$/);
  await expect(page.getByRole('heading', { name: security.changePhone })).toBeVisible();
  await expect(page.getByText(security.phoneMergeHint)).toHaveCount(0);
  await expect(page.getByRole('button', { name: root.save, exact: true })).toBeVisible();

  // Every opening of the page asks for the linked identities again.
  const calls = recordApiCalls(page);
  // The first step back leaves the phone page for the security page, the second leaves that for
  // the settings. Recording is already on, so requests made on the way count too.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByRole('button', { name: security.title, exact: true }).click();
  await expect(row(page, security.userId)).toContainText('10001');
  await expect.poll(() => calls.filter((c) => c === '/api/account/auth/list').length).toBe(1);
});

test('a new phone account sets a password, signs in with it, then requests its deletion', async ({
  page,
  request,
}) => {
  // The two 15 s countdowns alone take 30 s, before any of the sign-ins.
  test.setTimeout(120_000);
  const phone = freshPhone();
  await launchAsNewUser(page);
  await signInByCode(page, request, phone);

  await openSecurityPage(page);
  await expect(row(page, security.password)).toContainText(security.passwordUnset);
  await row(page, security.password).click();
  await expect(page.getByTestId('password-settings-page')).toBeVisible();
  await page.getByLabel(security.newPasswordHint).fill('pet12!');
  // One character differs from the first field, so saving must be refused. The first field keeps
  // pet12!, and correcting this one is enough for the second save.
  await page.getByLabel(security.newPassword, { exact: true }).fill('pet13!');
  await page.getByRole('button', { name: root.save, exact: true }).click();
  await expect(page.getByText(login.passwordMismatch)).toBeVisible();
  await page.getByLabel(security.newPassword, { exact: true }).fill('pet12!');
  await page.getByRole('button', { name: root.save, exact: true }).click();
  await expect(page.getByTestId('password-settings-page')).toHaveCount(0);
  await expect(row(page, security.password)).toContainText(security.passwordSet);

  // The password signs the number in.
  await page.goto('/settings');
  await page.getByRole('button', { name: settings.logout, exact: true }).click();
  await page
    .getByRole('dialog', { name: settings.logout })
    .getByRole('button', { name: root.confirm, exact: true })
    .click();
  // The session must be back to a visitor's before the password is tried, or the next sign-in
  // would not start from a signed-out state.
  await expect.poll(() => accountSession(page)).toBe('"visitor"');
  await signInWithPhonePassword(page, phone, 'pet12!');

  // Deletion: 15 s on the page, 15 s in the confirmation, then the code sent to the bound phone.
  await openSecurityPage(page);
  await row(page, security.unregister).click();
  await expect(page.getByTestId('unregister-page')).toBeVisible();
  const apply = page.getByRole('button', { name: unregister.apply, exact: true });
  // Accepts 15 or 14, so a second that passes before the check does no harm. While it counts, the
  // button bears this name, and the locator for the apply text finds its button once the count has
  // ended.
  const counting = page.getByRole('button', { name: /^请阅读（1[45]s）$/ });
  await expect(counting).toBeDisabled();
  await expect(page.getByRole('button', { name: unregister.immediateApply })).toBeDisabled();
  await page.screenshot({ path: `${shots}/unregister-counting.png` });
  // The 15 s countdown plus 2 s of slack.
  await expect(apply).toBeEnabled({ timeout: 17_000 });
  await apply.click();
  const confirm = page.getByRole('dialog', { name: unregister.confirmTitle });
  await expect(confirm).toBeVisible();
  await expect(confirm.getByRole('button', { name: unregister.apply })).toBeEnabled({ timeout: 17_000 });
  await confirm.getByRole('button', { name: unregister.apply }).click();
  const codeDialog = page.getByRole('dialog', { name: unregister.codeTitle });
  await expect(codeDialog).toBeVisible();
  await expect(page.getByText(login.codeSent)).toBeVisible();
  // Deletion codes are kept under their own prefix, apart from the sign-in code for the same
  // number.
  await codeDialog.getByLabel(login.codeHint).fill(await sentCode(request, `unregister:86${phone}`));
  await codeDialog.getByRole('button', { name: root.confirm, exact: true }).click();
  await expect(page.getByText(unregister.applied)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => accountSession(page)).toBe('"visitor"');
  // getItem gives null for a missing key, so the remembered number must be removed, not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_phone'))).toBeNull();

  // Signing in again offers to cancel the deletion.
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  // The fields are filled without waiting for a "password" session, because the offer to cancel
  // the deletion is what should come next.
  await fillPhonePassword(page, phone, 'pet12!');
  await expect(page.getByRole('button', { name: unregister.coolingOffCheckConfirm })).toBeVisible();
});

test('an account without a phone links one in merge mode', async ({ page, request }) => {
  const phone = freshPhone();
  await launchAsNewUser(page);
  await signInByCode(page, request, phone);
  // Takes the number off the account on the server while the browser stays signed in. Checking the
  // reply makes a failed setup stop here, not at a later step.
  expect((await request.post(`${standIn}/__test/drop-phone`, { data: { phone: `86${phone}` } })).ok()).toBe(
    true,
  );

  await openSecurityPage(page);
  await expect(row(page, security.phone)).toContainText(security.unbound);
  // Without a phone the password row is shown without a tap.
  await expect(page.getByText(security.password, { exact: true })).toBeVisible();
  await expect(row(page, security.password)).toHaveCount(0);
  await row(page, security.phone).click();
  await expect(page).toHaveURL(/merge-uid=true/);
  await expect(page.getByText(security.phoneMergeHint)).toBeVisible();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await page.getByRole('button', { name: login.sendCode }).click();
  await expect(page.getByText(login.codeSent)).toBeVisible();
  await page.getByLabel(login.codeHint, { exact: true }).fill(await sentCode(request, `bind:86${phone}`));
  await page.getByRole('button', { name: security.bindPhone, exact: true }).click();
  await expect(page.getByText(security.bound)).toBeVisible();
  // The session began as "code"; the change to "phone_bind" shows that linking replaced it.
  await expect.poll(() => accountSession(page)).toBe('"phone_bind"');
  await expect(row(page, security.phone)).toContainText(`${phone.slice(0, 3)} **** ${phone.slice(-3)}`);
  await page.screenshot({ path: `${shots}/account-security-merged.png` });
});
