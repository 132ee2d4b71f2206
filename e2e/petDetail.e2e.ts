import { expect, test, type APIRequestContext, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { seedPets } from '../server/petSeed';
import { StandInSettings } from '../server/settings';
import {
  accountSession,
  authorizationFor,
  dismissLocationOffer,
  launchAsNewUser,
  openAccountOnlyPage,
  openPhonePage,
  shots,
  standIn,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../src/i18n/pet/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UgcTextsZhCn as ugc } from '../src/i18n/ugc/zhCn';

// The seeded pets in their order: the demo account's 麻薯 (1, the one with a dating listing) and
// 豆腐 (2), then another owner's 布丁 (3); all approved and on the shelf.
const mochiPet = { id: 1, name: seedPets[0].name };
const tofuPet = { id: 2, name: seedPets[1].name };
const puddingPet = { id: 3, name: seedPets[2].name };
const demoUid = 10001;
const shelfOffKey = `CapacitorStorage.pet_shelf_off_${demoUid}`;

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** Signs the demo account in with its password; gives the Authorization value the app then sends. */
async function signIn(page: Page): Promise<string> {
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13800138000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  const authorized = authorizationFor(page, demoUid);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect.poll(() => accountSession(page)).toBe('"password"');
  return authorized;
}

async function api(request: APIRequestContext, auth: string, path: string, body: object) {
  const res = await request.post(`${standIn}${path}`, {
    headers: { Authorization: auth },
    data: { uid: demoUid, ...body },
  });
  const reply = (await res.json()) as { code: number; data?: Record<string, unknown> };
  expect(reply.code, path).toBe(0);
  return reply.data ?? {};
}

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/pet-detail-${name}.png` });
};

async function openDetail(page: Page, petId: number, name: string) {
  await page.goto(`/pet/detail/${petId}`);
  const card = page.getByTestId('pet-profile-card');
  await expect(card.getByRole('heading', { name, exact: true })).toBeVisible();
  return card;
}

const more = (page: Page) => page.getByRole('button', { name: pet.moreActions, exact: true });

/** The pet ids of the Mine tab's pet cards in their order, and whether each is shown as unlisted. */
async function myPetsCards(page: Page): Promise<string[]> {
  await page.goto('/home');
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  const tiles = page.getByTestId('mine-pet-tile');
  await expect(tiles.first()).toBeVisible();
  const out: string[] = [];
  for (const tile of await tiles.all()) {
    const unlisted = (await tile.getByTestId('pet-unlisted').count()) > 0;
    out.push(`${await tile.getAttribute('data-pet-id')}${unlisted ? ' unlisted' : ''}`);
  }
  return out;
}

/** The name on match browse's own listing card. */
async function listingCardName(page: Page): Promise<string> {
  await page.goto('/discover/match-browse');
  await dismissLocationOffer(page, 1500);
  const card = page.getByTestId('my-listing-card');
  await expect(card).toBeVisible();
  return (await card.locator('span').first().textContent()) ?? '';
}

test('the owner takes a pet down on its detail page after a question, and puts it back at once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await expect.poll(() => listingCardName(page)).toBe(mochiPet.name);

  await openDetail(page, mochiPet.id, mochiPet.name);
  await expect(page.getByRole('button', { name: pet.profile.editProfile })).toBeVisible();
  await shot(page, 'owner');
  await expectNoAxeViolations(page, 'the pet detail page');
  await more(page).click();
  await page.getByRole('button', { name: pet.takeDown, exact: true }).click();
  const question = page.getByRole('dialog', { name: pet.takeDownConfirmTitle });
  await expect(question).toContainText(pet.takeDownConfirmMessage);
  await shot(page, 'take-down-question');
  // Neither back nor a tap outside closes it.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: pet.takeDown, exact: true }).click();
  await expect(page.getByText(pet.takenDown, { exact: true })).toBeVisible();
  await expect(question).toBeHidden();
  // The settings store keeps each value as a JSON text.
  const stored = () =>
    page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, shelfOffKey);
  await expect.poll(stored).toBe(JSON.stringify([{ id: mochiPet.id }]));

  // The pet left the matching choices: the card shows the other pet.
  await expect.poll(() => listingCardName(page)).toBe(tofuPet.name);
  // On the Mine tab it moved last, covered as unlisted.
  // (Other tests may have given the account more pets.)
  await expect.poll(async () => (await myPetsCards(page)).at(-1)).toBe(`${mochiPet.id} unlisted`);
  await expect(page.getByTestId('pet-unlisted')).toContainText(mine.petOffShelfTitle);

  await openDetail(page, mochiPet.id, mochiPet.name);
  await more(page).click();
  await page.getByRole('button', { name: pet.putOnShelf, exact: true }).click();
  await expect(page.getByText(pet.putOnShelfDone, { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(stored).toBe('[]');
  await expect.poll(() => listingCardName(page)).toBe(mochiPet.name);
  await expect
    .poll(async () => (await myPetsCards(page)).slice(0, 2))
    .toEqual([`${mochiPet.id}`, `${tofuPet.id}`]);
});

test("an own pet under review offers Edit & resubmit and no More; another user's pet offers only Report", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const auth = await signIn(page);
  // An edit sends 豆腐 back to review; the stand-in's reviewer approves it again at the end.
  const detail = await api(request, auth, '/api/pet/detail', { pet_id: tofuPet.id, pet_no: '' });
  const tofu = detail.pet as Record<string, unknown>;
  await api(request, auth, '/api/pet/edit', {
    pet_id: tofuPet.id,
    update_media: false,
    update_personality: false,
    clear_birthday: false,
    name: tofu.name,
    breed_id: tofu.breed_id,
    gender: tofu.gender,
    weight_g: tofu.weight_g,
    address: tofu.address,
    avatar_url: tofu.avatar_url,
    lifestyle: tofu.lifestyle,
    personality_ids: [],
  });
  try {
    await openDetail(page, tofuPet.id, tofuPet.name);
    await expect(page.getByRole('button', { name: pet.audit.editAndResubmit })).toBeVisible();
    await expect(page.getByText(pet.audit.pendingHint)).toBeVisible();
    await expect(more(page)).toHaveCount(0);
    await shot(page, 'pending');
  } finally {
    await request.post(`${standIn}/__test/pet/audit`, { data: { pet_id: tofuPet.id, verdict: 'pass' } });
  }

  await openDetail(page, puddingPet.id, puddingPet.name);
  await expect(page.getByRole('button', { name: pet.profile.editProfile })).toHaveCount(0);
  await more(page).click();
  await expect(page.getByRole('button', { name: ugc.reportTitle, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: ugc.blockUser, exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: pet.takeDown, exact: true })).toHaveCount(0);
  await shot(page, 'other-owner-menu');
  await page.getByRole('button', { name: ugc.reportTitle, exact: true }).click();
  await expect(page).toHaveURL(/\/ugc\/report$/);

  // A route id that is no number asks for nothing and finds no pet.
  await page.goto('/pet/detail/abc');
  await expect(page.getByTestId('pet-detail').getByText(root.empty, { exact: true })).toBeVisible();
});
