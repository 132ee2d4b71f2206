/*
 * Checks the two forms of the candidate card, which share one test id and differ in data-variant:
 * the plain card on the home page and the row with a heart button in match browse. The first test
 * only reads and opens a card. The second changes server data: it picks a row without a heart,
 * sends one under a slowed reply, then withdraws it, which leaves that row as it was found.
 */
import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { launchAsNewUser, shots, signInWithPassword, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { CandidateTextsZhCn as candidate } from '../src/i18n/candidate/zhCn';
import { LocationTextsZhCn as location } from '../src/i18n/location/zhCn';

test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

// Serial mode runs the tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** The location offer shows when nothing was located yet; the test has no use for it. */
async function dismissLocationOffer(page: Page): Promise<void> {
  const later = page.getByRole('button', { name: location.notNow, exact: true });
  // isVisible answers at once instead of waiting, so the caller pauses before calling this; an
  // offer that comes up later is not dismissed.
  if (await later.isVisible().catch(() => false)) await later.click();
}

test('Cute Pets shows candidate cards without hearts, and a card opens its pet', async ({ page }) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.goto('/home');
  const cards = page.getByTestId('cute-pets').getByTestId('candidate-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toHaveAttribute('data-variant', 'card');
  // The name is matched as a substring here, without exact, so a longer label that contains it
  // would count as well.
  await expect(page.getByTestId('cute-pets').getByRole('button', { name: candidate.follow })).toHaveCount(0);
  await cards.first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/cute-pets-cards.png` });
  await expectNoAxeViolations(page, 'the Cute Pets cards');

  await cards.first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/discover\/candidate\//);
});

test('a match browse row sends and withdraws a heart, one request per tap while busy', async ({
  page,
  request,
}) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.goto('/discover/match-browse');
  const rows = page.getByTestId('match-browse').getByTestId('candidate-card');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toHaveAttribute('data-variant', 'row');
  await page.waitForTimeout(500);
  await dismissLocationOffer(page);
  await page.screenshot({ path: `${shots}/match-browse-tiles.png` });
  await expectNoAxeViolations(page, 'match browse tiles');

  const row = rows.filter({ has: page.getByRole('button', { name: candidate.follow, exact: true }) }).first();
  // Held by its id: the filter above stops matching once the heart is on.
  const id = await row.getAttribute('data-candidate-id');
  const theRow = page.locator(`[data-testid="candidate-card"][data-candidate-id="${id}"]`);

  const crushes: string[] = [];
  page.on('request', (r) => {
    // The optional group takes in both the send and the cancel path, and the closing $ keeps
    // longer paths out.
    if (/\/api\/pet\/crush(\/cancel)?$/.test(new URL(r.url()).pathname))
      crushes.push(new URL(r.url()).pathname);
  });
  // A slow heart: the button is busy meanwhile and a second tap sends nothing more.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/pet/crush', delayMs: 800, times: 1 }] },
  });
  // Found by its label, so this locator matches only while the heart is off; after the success the
  // same row is searched for the other label.
  const heart = theRow.getByRole('button', { name: candidate.follow, exact: true });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-busy', 'true');
  // force skips the checks that could make click wait for the button, so the second tap lands
  // while the first request is still held.
  await heart.click({ force: true });
  await expect(page.getByText(candidate.crushSuccess, { exact: true })).toBeVisible();
  await request.delete(`${standIn}/__test/faults`);
  expect(crushes).toEqual(['/api/pet/crush']);

  const liked = theRow.getByRole('button', { name: candidate.following, exact: true });
  await expect(liked).toBeVisible();
  // A tap on a busy button sends nothing, so the withdrawal has to wait until the first request is
  // done.
  await expect(liked).not.toHaveAttribute('aria-busy', 'true');
  await liked.click();
  await expect(page.getByText(candidate.crushCancelSuccess, { exact: true })).toBeVisible();
  await expect(theRow.getByRole('button', { name: candidate.follow, exact: true })).toBeVisible();
  expect(crushes).toEqual(['/api/pet/crush', '/api/pet/crush/cancel']);
});
