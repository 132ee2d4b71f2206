import { expect, test, type APIRequestContext, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedPets } from '../server/petSeed';
import { launchAsNewUser, shots, signInWithPassword, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { HomeTextsZhCn as home } from '../src/i18n/home/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../src/i18n/pet/zhCn';

/** The demo account's first pet, a cat. */
const petName = seedPets[0].name;
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const photoFixture = resolve(projectRoot, 'public/bundle/assets/images/png/avatar/avatar_pet.png');
const audit = pet.audit;

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** The stand-in's reviewer decides, and tells the owner's link. */
async function review(
  request: APIRequestContext,
  petId: number,
  verdict: 'pass' | 'reject',
  reason?: string,
): Promise<void> {
  const res = await request.post(`${standIn}/__test/pet/audit`, {
    data: { pet_id: petId, verdict, ...(reason !== undefined ? { reason } : {}) },
  });
  expect(((await res.json()) as { data: { reached: number } }).data.reached).toBeGreaterThan(0);
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/pet-review-${name}.png` });
};

const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

test('review results arrive over the link, lead to the status page and to an edit that is saved', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The owner's pet list as the app receives it: it names the pet reviewed here.
  const lists: { id: number; name: string }[][] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== '/api/pet/list') return;
    void r
      .json()
      .then((b: { data?: { list?: { id: number; name: string }[] } }) => lists.push(b.data?.list ?? []))
      .catch(() => {});
  });
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  await expect.poll(() => lists.flat().some((p) => p.name === petName)).toBe(true);
  const mochi = lists.flat().find((p) => p.name === petName)!;
  // The notices come over whatever page is shown; here the home tab.
  await page.getByRole('button', { name: home.tab, exact: true }).click();

  // Approved: the notice leads to the status page. The link must be up to hear it.
  await expect
    .poll(async () => {
      const res = await request.get(`${standIn}/__test/link/sockets?uid=10001`);
      return ((await res.json()) as { data: { authenticated: boolean }[] }).data.some((s) => s.authenticated);
    })
    .toBe(true);
  await review(request, mochi.id, 'pass');
  const passed = dialog(page, audit.notifyPassTitle);
  await expect(passed).toContainText(audit.notifyPassMessage);
  await shot(page, 'approved-notice');
  await expectNoAxeViolations(page, 'the approved notice');
  await passed.getByRole('button', { name: audit.notifyViewStatus }).click();
  await expect(page.getByTestId('pet-review-status')).toContainText(audit.approvedTitle);
  await expect(page.getByTestId('pet-review-status')).toContainText(`${pet.petId}: `);
  await shot(page, 'status-approved');
  await expectNoAxeViolations(page, 'the review status page, approved');

  // Not approved, with the reviewer's words shown as they are (no markup is read).
  const reason = 'Photo is blurry <b>please</b> retake';
  await review(request, mochi.id, 'reject', `  ${reason}  `);
  const rejected = dialog(page, audit.notifyRejectTitle);
  await expect(rejected).toContainText(reason);
  // Behind the dialog the status page has reloaded: the verdict and the reviewer's reason.
  await expect(page.getByTestId('pet-review-status')).toContainText(audit.rejectedTitle);
  await expect(page.getByTestId('pet-review-reason')).toHaveText(reason);
  await shot(page, 'rejected-notice');
  await expectNoAxeViolations(page, 'the rejected notice');
  await rejected.getByRole('button', { name: audit.notifyGotIt }).click();
  await expect(rejected).toHaveCount(0);
  await shot(page, 'status-rejected');
  await expectNoAxeViolations(page, 'the review status page, rejected');

  // The edit page opens from the status page with the pet loaded.
  await page.getByRole('button', { name: audit.resubmit }).click();
  const form = page.getByTestId('pet-edit-form');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('pet-rejected-banner')).toBeVisible();
  const name = form.getByRole('textbox', { name: pet.petNickname });
  await expect(name).toHaveValue(petName);
  await expect(form.getByRole('button', { name: new RegExp(`^${pet.species}`) })).toContainText(
    pet.speciesCat,
  );
  await shot(page, 'edit-loaded');
  await form.getByText(pet.wizard.allergy).scrollIntoViewIfNeeded();
  await shot(page, 'edit-bottom');
  await expectNoAxeViolations(page, 'the edit page');

  // Validation: each problem is toasted and the form stays.
  const save = page.getByRole('button', { name: pet.confirmEdit });
  await name.fill('');
  await save.click();
  await expect(page.getByText(pet.nameRequired)).toBeVisible();
  await expect(form).toBeVisible();
  await name.fill(petName);
  await form.getByRole('textbox', { name: pet.weight }).fill('4,5');
  // The seeded pet has a photo; without it the form refuses to save.
  await form.getByTestId('pet-photo-tile').getByRole('button', { name: pet.photoRemove }).click();
  await expect(form.getByTestId('pet-photo-tile')).toHaveCount(0);
  await save.click();
  await expect(page.getByText(pet.photoRequired)).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: /添加照片 0\/6/ }).click();
  await expectNoAxeViolations(page, 'the photo source sheet');
  await page.getByRole('radio', { name: pet.photoFromAlbum }).click();
  await (await chooser).setFiles(photoFixture);
  await expect(form.getByTestId('pet-photo-tile')).toHaveCount(1);
  await save.click();
  await expect(page.getByText(pet.wizard.problem.personalityTooFew({ min: 3 }))).toBeVisible();
  await form.locator('button[aria-pressed="false"]').first().click();
  await shot(page, 'edit-filled');

  const edited = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/pet/edit');
  await save.click();
  const body = (await edited).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    pet_id: mochi.id,
    name: petName,
    weight_g: 4500,
    update_media: true,
    update_personality: true,
  });
  expect(body.clear_birthday).toBe(false);
  expect((body.media_list as unknown[]).length).toBe(1);
  await expect(page.getByText(pet.saveSuccess)).toBeVisible();
  await expect(form).toHaveCount(0);
  // Back on the status page, the pet is waiting for review again.
  await expect(page.getByTestId('pet-review-status')).toContainText(audit.pendingTitle);
  await shot(page, 'status-pending');

  // Leave the pet as the other tests expect it: approved.
  await review(request, mochi.id, 'pass');
  await dialog(page, audit.notifyPassTitle).getByRole('button', { name: audit.notifyGotIt }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
