import { expect, test, type APIRequestContext, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { authorizationFor, launchAsNewUser, shots, signInWithPassword, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { CandidateTextsZhCn as candidate } from '../src/i18n/candidate/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../src/i18n/pet/zhCn';

// The demo account 10001 (seeded with 麻薯 and 豆腐, both approved; 麻薯 has the demo listing).
const owner = { uid: 10001 };

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** Signs the demo account in; gives the Authorization value the app sends for it. */
async function signIn(page: Page): Promise<string> {
  await launchAsNewUser(page);
  const authorized = authorizationFor(page, owner.uid);
  await signInWithPassword(page);
  return authorized;
}

async function api(request: APIRequestContext, auth: string, path: string, body: object) {
  const res = await request.post(`${standIn}${path}`, {
    headers: { Authorization: auth },
    data: { uid: owner.uid, ...body },
  });
  const reply = (await res.json()) as { code: number; data?: Record<string, unknown> };
  expect(reply.code, path).toBe(0);
  return reply.data ?? {};
}

const petBody = (name: string) => ({
  name,
  breed_id: 102,
  birthday: '2023-02-02',
  gender: 1,
  weight_g: 9000,
  address: { country: 'CN', province: '440000', city: '440300', district: '' },
  avatar_url: '/assets/demo/pet-1.jpg',
  lifestyle: {
    diet_habit: 'dry_food',
    sterilized: 'no',
    activity_level: 'high',
    has_disease_history: 'no',
    vaccinated: 'yes',
    allergy_status: 'none',
  },
  media_list: [{ media_type: 1, url: '/assets/demo/pet-1.jpg', cover_url: '', is_cover: 1, sort: 0 }],
  personality_ids: [1, 3],
});

async function myPetIds(request: APIRequestContext, auth: string): Promise<number[]> {
  const data = await api(request, auth, '/api/pet/list', {});
  return ((data.list ?? []) as { id: number }[]).map((p) => p.id);
}

const tiles = (page: Page) => page.getByTestId('mine-pet-tile');
const addTile = (page: Page) => page.getByRole('button', { name: new RegExp(mine.addPetHint) });

async function openMine(page: Page): Promise<void> {
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  await expect(tiles(page).first()).toBeVisible();
}

test('My pets lists the listed pets first with their badges, and the pet taken down last and covered', async ({
  page,
  request,
}) => {
  const auth = await signIn(page);
  const [first, second] = await myPetIds(request, auth);
  // 麻薯's listing is on the shelf, as seeded (the listing tests take it down when they end).
  await api(request, auth, '/api/feed/pet_mating_post/save', {
    pet_id: first,
    declaration: '',
    material: [{ cfg_key: 'pet_dating', field_key: 'partner_age', values: [2], text: '' }],
  });
  // This device took 麻薯 (the first pet, with the demo listing) off the shelf. The settings store
  // keeps each value as JSON text, so the list is encoded twice.
  await page.evaluate(({ key, id }) => localStorage.setItem(key, JSON.stringify(JSON.stringify([{ id }]))), {
    key: `CapacitorStorage.pet_shelf_off_${owner.uid}`,
    id: first!,
  });
  await page.reload();
  await openMine(page);
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).nth(0)).toHaveAttribute('data-pet-id', String(second));
  await expect(tiles(page).nth(1)).toHaveAttribute('data-pet-id', String(first));
  const taken = tiles(page).nth(1);
  await expect(taken.getByTestId('pet-unlisted')).toContainText(mine.petOffShelfTitle);
  await expect(taken.getByTestId('pet-card-badge')).toHaveCount(0);
  // The review state shows as "Verified" on the card, not as a chip on every tile.
  await expect(tiles(page).nth(0)).toContainText(mine.petApproved);
  await expect(tiles(page).nth(0)).not.toContainText(pet.audit.approvedTitle);
  await expect(tiles(page).nth(0)).toContainText(mine.petVaccinated);

  // Back on the shelf (as the device records it), 麻薯 comes first again with its listing badge.
  await page.evaluate((key) => localStorage.removeItem(key), `CapacitorStorage.pet_shelf_off_${owner.uid}`);
  await page.reload();
  await openMine(page);
  await expect(tiles(page).nth(0)).toHaveAttribute('data-pet-id', String(first));
  await expect(tiles(page).nth(0).getByTestId('pet-card-badge')).toHaveText(mine.friendActive);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/my-pets.png` });
  await expectNoAxeViolations(page, 'the Me tab with its pet cards');
});

test('at the pet limit the add tile names the limit and opens no wizard, even for a pet added meanwhile', async ({
  page,
  request,
}) => {
  const auth = await signIn(page);
  const seeded = await myPetIds(request, auth);
  const added: number[] = [];
  try {
    // Four pets shown: the add tile is there, under the limit of 5 the app config names.
    while (seeded.length + added.length < 4) {
      const data = await api(request, auth, '/api/pet/create', petBody(`小${added.length + 1}`));
      added.push(data.pet_id as number);
    }
    await openMine(page);
    await expect(tiles(page)).toHaveCount(4);
    await expect(addTile(page)).toBeVisible();
    // Pending pets show their review state as the badge.
    await expect(tiles(page).filter({ hasText: '小1' }).getByTestId('pet-card-badge')).toHaveText(
      pet.audit.pendingTitle,
    );

    // A fifth pet arrives from elsewhere; the tab still shows four.
    const data = await api(request, auth, '/api/pet/create', petBody('小外'));
    added.push(data.pet_id as number);
    await addTile(page).click();
    await expect(page.getByText(pet.petLimit({ limit: 5 }), { exact: true })).toBeVisible();
    await expect(page.getByTestId('pet-wizard')).toHaveCount(0);

    // Reloaded, the tab has five pets and offers no add action at all.
    await page.reload();
    await openMine(page);
    await expect(tiles(page)).toHaveCount(5);
    await expect(addTile(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: mine.addPet, exact: true })).toHaveCount(0);
  } finally {
    for (const id of added) await request.post(`${standIn}/__test/pet/remove`, { data: { pet_id: id } });
  }
});

test('the candidate page shows its information panel and the heart chooser lists my pets as choice cards', async ({
  page,
}) => {
  await signIn(page);
  // Luna, a pet of another owner in Shanghai, with its tags and lifestyle.
  await page.goto('/discover/candidate/4?show-actions=true');
  const panel = page.getByTestId('candidate-info-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('heading', { level: 1 })).toHaveText('露娜');
  await expect(panel).toContainText(candidate.vaccine);
  await expect(panel).toContainText(/暹罗猫 · 母/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/candidate-panel.png` });
  await expectNoAxeViolations(page, 'the candidate information panel');

  await page.getByRole('button', { name: candidate.switchPet, exact: true }).first().click();
  const cards = page.getByTestId('pet-choice-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: '麻薯' })).toContainText(mine.petVaccinated);
  await expect(cards.filter({ hasText: '豆腐' })).toContainText(mine.petNotSterilized);
  await expect(page.locator('[data-testid="pet-choice-card"][aria-pressed="true"]')).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/heart-chooser.png` });
  await cards.filter({ hasText: '豆腐' }).click();
  await expect(cards).toHaveCount(0);
});
