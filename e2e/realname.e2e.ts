import { expect, test, type Page } from './support/test';
import { StandInSettings } from '../server/settings';
import { idCardFixturePath, idCardFixtureReading } from '../server/routes/realname';
import { accountSession, launchAsNewUser, openAccountOnlyPage, openPhonePage, shots } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { ListTextsZhCn as listTexts } from '../src/i18n/list/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PermissionTextsZhCn as permission } from '../src/i18n/permission/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { RealnameTextsZhCn as realname } from '../src/i18n/realname/zhCn';

/** Signs in the demo account whose identity is not verified yet. */
async function signInUnverified(page: Page): Promise<void> {
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13900139000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect.poll(() => accountSession(page)).toBe('"password"');
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
}

test('an unverified account is led from the Me tab through consent, the ID card and the live check to verified', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The camera is not allowed yet: starting the live check asks for it.
  await launchAsNewUser(page);
  await signInUnverified(page);

  // Selecting the Me tab asks for verification; "Verify now" opens the status page.
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: realname.minePromptTitle });
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page, 'the verification required dialog');
  await dialog.getByRole('button', { name: realname.minePromptConfirm }).click();
  await expect(page).toHaveURL(/\/realname$/);
  await expect(page.getByText(realname.consentRequiredTitle)).toBeVisible();
  await expectNoAxeViolations(page, 'the consent required view');

  // The notice: agreeing needs the box ticked.
  await page.getByRole('button', { name: realname.goConsent }).click();
  await expect(page).toHaveURL(/\/realname\/consent$/);
  const agree = page.getByRole('button', { name: realname.consent.agreeAction });
  await expect(agree).toBeDisabled();
  await page.getByRole('checkbox', { name: realname.consent.agree }).check();
  await expectNoAxeViolations(page, 'the consent page');
  await agree.click();
  await expect(page).toHaveURL(/\/realname$/);
  await expect(page.getByTestId('realname-badge')).toHaveText(realname.status.none);
  await expectNoAxeViolations(page, 'the status page');

  // The capture page: the card picked from the album fills name and number.
  await page.getByRole('button', { name: realname.start }).click();
  await expect(page).toHaveURL(/\/realname\/capture$/);
  await page.getByRole('button', { name: realname.smartRecognize }).click();
  const chooser = page.waitForEvent('filechooser');
  await expectNoAxeViolations(page, 'the smart scan sheet');
  await page.getByRole('radio', { name: realname.pickGallery }).click();
  await (await chooser).setFiles(idCardFixturePath);
  await expect(page.getByLabel(realname.name, { exact: true })).toHaveValue(
    idCardFixtureReading.id_card_name,
  );
  await expect(page.getByLabel(realname.idNumber, { exact: true })).toHaveValue(
    idCardFixtureReading.id_card_number,
  );
  await page.getByLabel(realname.idNumber, { exact: true }).focus();
  await expect(page.getByTestId('id-keypad')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/realname-capture.png` });
  await expectNoAxeViolations(page, 'the capture page');

  // A double tap on the start asks for the camera once, for the face check.
  await page.getByRole('button', { name: realname.start }).dblclick();
  const ask = page.getByRole('dialog', { name: permission.title });
  await expect(ask).toHaveCount(1);
  await expect(ask).toContainText(realname.cameraRationaleLive);
  await ask.getByRole('button', { name: root.cancel }).click();
  await expect(ask).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(ask).toHaveCount(0);

  // The live check: the fake page's finish link reaches the done page, which says "live_done".
  await context.grantPermissions(['camera']);
  await page.getByRole('button', { name: realname.start }).click();
  await expect(page).toHaveURL(/\/realname\/live\?url=/);
  const frame = page.frameLocator('[data-testid="web-page"] iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoAxeViolations(page, 'the live check page');
  await frame.getByRole('link').click();

  // The finished check closes the filled form too: the status page shows verified.
  await expect(page).toHaveURL(/\/realname$/);
  await expect(page.getByTestId('realname-capture')).toHaveCount(0);
  await expect(page.getByTestId('realname-badge')).toHaveText(realname.status.approved);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/realname-verified.png` });
  await expectNoAxeViolations(page, 'the verified status page');

  // Pulling the status list down reads the status again; the header says when it is done.
  const list = page.locator('[data-refresh-list]').filter({ has: page.getByTestId('realname-status') });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + i * 30);
  await page.mouse.up();
  await expect(list.getByRole('status')).toHaveText(listTexts.refreshed);
  await expect(page.getByTestId('realname-badge')).toHaveText(realname.status.approved);
});
