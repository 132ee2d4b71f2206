/*
 * Walks the two ways into a baby prediction: a direct path that names both pets, and the forecast
 * button on another pet's candidate page. Each test signs in first and starts collecting submit
 * requests before the step that sends them. The first follows the prediction to its result, the
 * favorite kept in local storage and the share message. The second slows the server, to show that
 * the submitted sheet comes up while the reply is still outstanding.
 */
import { expect, test } from './support/test';
import { mkdirSync } from 'node:fs';
import { seedPets } from '../server/petSeed';
import { StandInSettings } from '../server/settings';
import {
  accountSession,
  launchAsNewUser,
  openAccountOnlyPage,
  openPhonePage,
  shots,
  signInWithPassword,
  standIn,
} from './support/app';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { expectNoAxeViolations } from './support/axe';
import { BabyPredictionTextsZhCn as baby } from '../src/i18n/babyPrediction/zhCn';
import { CandidateTextsZhCn as candidate } from '../src/i18n/candidate/zhCn';

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

// The seeded pets in their order: the first (1) is the demo account's female cat, the seventh (7)
// another owner's male cat, both approved.
const mochi = 1;
/**
 * Ids count from 1 and the seedPets array from 0, so pet 1 is looked up below as seedPets[0].
 */
const orange = 7;

test('two pets are submitted for a baby prediction and its result appears', async ({ page }) => {
  test.setTimeout(90_000);
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  const phonePage = page.getByTestId('phone-sign-in-page');
  await phonePage.getByLabel(login.phoneHint, { exact: true }).fill('13800138000');
  await phonePage.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await phonePage.getByRole('button', { name: login.login, exact: true }).click();
  // The click returns before the sign-in is complete, and the page load further down starts the
  // app afresh, so the session has to be stored by then.
  await expect.poll(() => accountSession(page)).toBe('"password"');
  const submits: unknown[] = [];
  // Listening starts before the page is opened: the visit itself submits the prediction, with no
  // button pressed, and earlier requests would not be recorded.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/pet/predict/submit') submits.push(r.postDataJSON());
  });

  // The path takes the other owner's pet first, /7/1 here, while the request body below has pet_id
  // 1 and target_pet_id 7.
  await page.goto(`/discover/baby-prediction/${orange}/${mochi}`);
  await expect(page.getByTestId('prediction-preparing')).toBeVisible();
  await expect(page.getByRole('heading', { name: baby.generating })).toBeVisible();
  await page.screenshot({ path: `${shots}/baby-prediction-preparing.png` });
  await expectNoAxeViolations(page, 'the preparing view');

  const result = page.getByTestId('prediction-result');
  await expect(result).toBeVisible({ timeout: 20_000 });
  // The whole list is compared, so a second submit would fail here too; objectContaining lets the
  // body carry further fields.
  expect(submits).toEqual([expect.objectContaining({ pet_id: mochi, target_pet_id: orange })]);
  await expect(result.getByRole('heading', { level: 1 })).toHaveText('Little Marshmallow');
  await expect(result.getByText(baby.traitsTitle)).toBeVisible();
  // The demo account's cat is neutered, so the note names her.
  await expect(result.getByText(baby.sterilizedNote({ name: seedPets[mochi - 1]!.name }))).toBeVisible();
  await expect(page.getByRole('button', { name: baby.share })).toBeEnabled();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/baby-prediction-result.png` });
  await expectNoAxeViolations(page, 'the result view');

  await page.getByRole('button', { name: baby.favorite, exact: true }).click();
  await expect(page.getByRole('button', { name: baby.favorited, exact: true })).toBeVisible();
  // Kept on this device for the signed-in account, naming the two pets.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The value is JSON inside JSON: the outer parse yields a string and the inner one the
        // list. Until the favorite is written the key gives null, which becomes an empty list, so
        // the poll tries again.
        const stored = localStorage.getItem('CapacitorStorage.baby_prediction_favorites_v1_10001');
        return stored ? (JSON.parse(JSON.parse(stored) as string) as unknown) : [];
      }),
    )
    .toEqual([
      expect.objectContaining({
        mine: expect.objectContaining({ id: mochi }),
        peer: expect.objectContaining({ id: orange }),
      }),
    ]);

  await page.getByRole('button', { name: baby.share }).click();
  await expect(page.getByText(baby.shareSent)).toBeVisible();
});

test('the candidate page forecasts through the pair sheet and then says the prediction is on its way', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await launchAsNewUser(page);
  await signInWithPassword(page);
  // The server takes its time: "Prediction submitted" does not wait for it.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/pet/predict/submit', delayMs: 3000 }] },
  });
  const submits: unknown[] = [];
  // 'request' fires as a submit leaves and 'requestfinished' once its response is in, so the two
  // lists differ while the server is still busy.
  const answered: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/pet/predict/submit') submits.push(r.postDataJSON());
  });
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/api/pet/predict/submit') answered.push(r.url());
  });
  // Orange, another owner's male cat, opened with actions as match browse opens it.
  await page.goto(`/discover/candidate/${orange}?show-actions=true`);
  const forecast = page.getByRole('button', { name: candidate.babyPrediction });

  // "Maybe later" closes the pair sheet and nothing is sent.
  await forecast.click();
  const pairSheet = page.getByTestId('prediction-entry-sheet');
  await expect(pairSheet.getByTestId('prediction-pair')).toBeVisible();
  await pairSheet.getByRole('button', { name: baby.cancel }).click();
  await expect(pairSheet).toHaveCount(0);
  // Checked after the sheet has gone, so a submit sent by the closing tap would already be in the
  // list.
  expect(submits).toEqual([]);

  await forecast.click();
  await expect(pairSheet.getByTestId('prediction-pair')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/candidate-forecast-pair-sheet.png` });
  await expectNoAxeViolations(page, 'the pair sheet');
  await pairSheet.getByRole('button', { name: baby.start }).click();

  const submitted = page.getByTestId('prediction-submitted-sheet');
  await expect(submitted.getByText(baby.submittedTitle)).toBeVisible();
  expect(submits).toEqual([expect.objectContaining({ pet_id: mochi, target_pet_id: orange })]);
  // The reply is held for 3000 ms, so the sheet has to come up within that time; one that waited
  // for the server would find an entry here.
  expect(answered).toEqual([]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/candidate-forecast-submitted-sheet.png` });
  await expectNoAxeViolations(page, 'the submitted sheet');
  await submitted.getByRole('button', { name: baby.submittedAck }).click();
  await expect(submitted).toHaveCount(0);
  await expect(forecast).toBeVisible();
  // The rule lives on the server, outside this page, and carries no times count, so it is removed
  // before other tests submit.
  await request.delete(`${standIn}/__test/faults`);
});
