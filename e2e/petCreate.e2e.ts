/*
 * Walks the pet creation wizard from an empty form to a pet that waits for review, as one long
 * test whose steps build on each other. The helpers look at the wizard's own element: they confirm
 * which step is shown, that the forward button is still closed, or accept the value a wheel sheet
 * starts on. The answers given on the way (name, gender, weight, three personality chips, one
 * photo) come back at the end, where the body of the create request is compared with them. The
 * last part reopens the wizard to show that no answer was kept.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchAsNewUser, shots, signInWithPassword } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { LocationTextsZhCn as location } from '../src/i18n/location/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../src/i18n/pet/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';

/**
 * Going one folder up from this module's own location keeps the fixture path the same whatever
 * directory the run is started from.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const photoFixture = resolve(projectRoot, 'public/bundle/assets/images/png/avatar/avatar_pet.png');
const w = pet.wizard;

// The page can read the fixed position only with the geolocation permission, so the two belong
// together. Granting permissions up front also avoids a browser prompt that no step here would
// answer.
test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

const wizard = (page: Page) => page.getByTestId('pet-wizard');
/**
 * The match is exact because a plain name also matches longer labels that contain it. A locator
 * looks its element up again on each use, so one made on the first step still works on later ones.
 */
const primary = (page: Page, label: string) => wizard(page).getByRole('button', { name: label, exact: true });

/**
 * Waiting for the step's name also proves that the click before it moved the wizard on. The
 * accessibility check runs on each call, the picture only when a name for it is given.
 */
async function expectStep(page: Page, step: string, shot?: string): Promise<void> {
  await expect(wizard(page)).toHaveAttribute('data-step', step);
  if (shot) {
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${shots}/pet-create-${shot}.png` });
  }
  await expectNoAxeViolations(page, `the wizard's ${step} step`);
}

/** The step stays closed until its answer is complete: Next reacts only then. */
async function expectNextBlocked(next: Locator): Promise<void> {
  await expect(next).toHaveAttribute('aria-disabled', 'true');
}

/** Opens the row's wheel sheet and confirms the value it starts on. */
async function confirmWheel(page: Page, rowLabel: string): Promise<void> {
  // The pattern is tied only to the start, because a row's button can show its value after the
  // label, as the month row does below. The label goes into the pattern unescaped, so it must hold
  // no special pattern characters.
  await wizard(page)
    .getByRole('button', { name: new RegExp(`^${rowLabel}`) })
    .click();
  const sheet = page.getByRole('dialog', { name: rowLabel });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: root.confirm, exact: true }).click();
  // Waiting until the sheet is gone keeps the next click from landing on it instead of the wizard.
  await expect(sheet).toHaveCount(0);
}

test('an owner creates a pet through every step of the wizard and sees it pending review', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  await page.getByRole('button', { name: mine.addPet, exact: true }).click();

  // Name and gender.
  await expectStep(page, 'nameGender', 'name');
  const next = primary(page, w.next);
  await expectNextBlocked(next);
  // Three spaces don't count as a name. The real name that follows isn't enough either, since the
  // gender is still open.
  await wizard(page).getByRole('textbox', { name: w.nameHint }).fill('   ');
  await expectNextBlocked(next);
  await wizard(page).getByRole('textbox', { name: w.nameHint }).fill('团团');
  await expectNextBlocked(next);
  await wizard(page).getByRole('radio', { name: w.genderBoy }).click();
  await next.click();

  // The dog card advances at once.
  await expectStep(page, 'category', 'category');
  await wizard(page).getByRole('button', { name: '狗狗' }).click();

  await expectStep(page, 'breed');
  await expectNextBlocked(next);
  // The selector asks only that the attribute exists, not for its value, so a choice stays in the
  // list after it is picked and positions don't shift.
  const breeds = wizard(page).locator('button[aria-pressed]');
  await breeds.first().click();
  await next.click();

  await expectStep(page, 'personality');
  const chips = wizard(page).locator('button[aria-pressed]');
  // Next is found closed with 0, 1 and 2 chips chosen and works after the third. The fourth chip
  // is then disabled, so the answer is exactly three.
  for (let i = 0; i < 3; i += 1) {
    await expectNextBlocked(next);
    await chips.nth(i).click();
  }
  await expect(chips.nth(3)).toBeDisabled();
  await next.click();

  await expectStep(page, 'birthday');
  await expectNextBlocked(next);
  await confirmWheel(page, w.year);
  // A year alone counts as January of that year.
  await expect(wizard(page).getByRole('button', { name: new RegExp(`^${w.month}`) })).toContainText(
    `1 ${w.monthUnit}`,
  );
  await confirmWheel(page, w.month);
  await next.click();

  await expectStep(page, 'lifestyle');
  await confirmWheel(page, w.diet);
  await wizard(page)
    .getByRole('button', { name: new RegExp(`^${w.city}`) })
    .click();
  // The city row opens a place search instead of a wheel. It is looked up on the page, not inside
  // the wizard, and picking a place must lead back to the same step.
  const search = page.getByRole('searchbox', { name: location.searchHint });
  await search.fill('公园');
  await page.getByText('世纪公园').click();
  await expect(wizard(page)).toHaveAttribute('data-step', 'lifestyle');
  await confirmWheel(page, w.activity);
  // Diet, city and activity are answered by now, so from here on the weight alone keeps Next
  // closed.
  await expectNextBlocked(next);
  await wizard(page).getByRole('textbox', { name: w.weight }).fill('12kg');
  await expectNextBlocked(next);
  // A weight no pet has is refused, and the row says why.
  await wizard(page).getByRole('textbox', { name: w.weight }).fill('99999');
  await expectNextBlocked(next);
  await expect(wizard(page).getByRole('alert')).toHaveText(w.problem.weightTooHeavy({ max: 150 }));
  // A comma is accepted as the decimal sign: "4,5" clears the alert and is sent as 4500 in
  // weight_g.
  await wizard(page).getByRole('textbox', { name: w.weight }).fill('4,5');
  await expect(wizard(page).getByRole('alert')).toHaveCount(0);
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${shots}/pet-create-lifestyle.png` });
  await next.click();

  // Photos go through the album picker; nothing is uploaded before Done.
  await expectStep(page, 'photos');
  await expectNextBlocked(next);
  // A text file is no photo: the toast says the format is refused, not that it is too large.
  await wizard(page).getByRole('button', { name: w.addAvatar }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. The same order is used for the create request below.
  const textChooser = page.waitForEvent('filechooser');
  await page.getByRole('radio', { name: pet.photoFromAlbum }).click();
  await (
    await textChooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') });
  await expect(page.getByRole('status').getByText(chat.attachmentBadFormat)).toBeVisible();
  await expect(wizard(page).getByTestId('pet-photo-tile')).toHaveCount(0);
  await wizard(page).getByRole('button', { name: w.addAvatar }).click();
  const chooser = page.waitForEvent('filechooser');
  await expectNoAxeViolations(page, 'the photo source sheet');
  await page.getByRole('radio', { name: pet.photoFromAlbum }).click();
  await (await chooser).setFiles(photoFixture);
  await expect(wizard(page).getByTestId('pet-photo-tile')).toHaveCount(1);
  // The only photo also becomes the avatar, which the request confirms later: avatar_url equals
  // the URL of the first media entry.
  await expect(wizard(page).getByText(w.avatarBadge, { exact: true })).toBeVisible();
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${shots}/pet-create-photos.png` });
  await next.click();

  await expectStep(page, 'otherInfo');
  const done = primary(page, w.done);
  // Done is checked before each row, so it is seen closed with 0, 1, 2 and 3 rows answered; only
  // the fourth opens it.
  for (const row of [w.vaccine, w.allergy, w.disease, w.sterilize]) {
    await expectNextBlocked(done);
    await confirmWheel(page, row);
  }

  const created = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/pet/create');
  await done.click();
  const request = await created;
  const body = request.postDataJSON() as Record<string, unknown>;
  const reply = (await (await request.response())!.json()) as {
    code: number;
    data: { audit_status: number };
  };
  // The reply is passed as the failure message too, so a refused request shows the whole answer
  // and not just the differing fields.
  expect(reply, JSON.stringify(reply)).toMatchObject({ code: 0, data: { audit_status: 2 } });
  // Comparing the key list checks the order as well: adding, dropping or moving a field in the
  // request fails here.
  expect(Object.keys(body)).toEqual([
    'uid',
    'name',
    'breed_id',
    'birthday',
    'gender',
    'weight_g',
    'address',
    'avatar_url',
    'lifestyle',
    'media_list',
    'personality_ids',
  ]);
  expect(body).toMatchObject({ name: '团团', gender: 1, weight_g: 4500 });
  // The wizard asks for year and month only, so the day sent is the first.
  expect(body.birthday).toMatch(/^\d{4}-\d{2}-01$/);
  expect((body.personality_ids as unknown[]).length).toBe(3);
  const address = body.address as Record<string, unknown>;
  expect(address.country).toBe('中国');
  expect(typeof address.lat).toBe('number');
  const media = body.media_list as Record<string, unknown>[];
  expect(media).toHaveLength(1);
  expect(media[0]).toMatchObject({ media_type: 1, is_cover: 1, sort: 0 });
  expect(String(media[0]!.url)).toContain('pet/photo');
  expect(body.avatar_url).toBe(media[0]!.url);
  expect(Object.values(body.lifestyle as Record<string, string>).every((v) => v !== '')).toBe(true);

  await expect(page.getByText(w.submitSuccess)).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  const row = page.getByTestId('mine-pet-tile').filter({ hasText: '团团' });
  await expect(row).toContainText(pet.audit.pendingTitle);
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${shots}/pet-create-done.png` });
  await expectNoAxeViolations(page, 'the Me tab with the new pet');

  // The next opening starts again from the first question.
  await page.getByRole('button', { name: mine.addPet, exact: true }).click();
  await expectStep(page, 'nameGender');
  await expect(wizard(page).getByRole('textbox', { name: w.nameHint })).toHaveValue('');
});
