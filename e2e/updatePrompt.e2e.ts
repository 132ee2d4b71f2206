import { expect, test } from './support/test';
import { latestAppBuild } from '../server/routes/mine';
import { launchAsNewUser, shots, standIn } from './support/app';
import { UpdateTextsZhCn as update } from '../src/i18n/update/zhCn';

test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
});

/**
 * The fields after the spread override those of `latestAppBuild`; `newerBuild(2)` and
 * `newerBuild(3)` differ in `update_type` alone.
 */
const newerBuild = (updateType: number) => ({
  path: '/api/app_update/latest',
  body: {
    code: 0,
    msg: '',
    data: {
      ...latestAppBuild,
      app_version: '1.3.0',
      app_num: 102100,
      update_type: updateType,
      content: 'Faster maps',
    },
  },
});

test('an optional newer build prompts once; "Ignore this version" keeps it away after a restart', async ({
  page,
  request,
}) => {
  await request.post(`${standIn}/__test/faults`, { data: { rules: [newerBuild(2)] } });
  await launchAsNewUser(page);
  const dialog = page.getByRole('dialog', { name: update.title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Faster maps')).toBeVisible();
  await page.screenshot({ path: `${shots}/update-optional.png` });
  await dialog.getByRole('button', { name: update.ignoreThis }).click();
  await expect(dialog).toBeHidden();

  // Other tabs and pages do not ask again in this run.
  await page.getByTestId('tab-root-home').click();
  // A count of 0 passes at once, so the pause gives a late dialog time to appear.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);

  // The ignored build is remembered: after a reload nothing is shown.
  await page.reload();
  await expect(page.getByTestId('tab-root-home')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(dialog).toHaveCount(0);
});

test('a forced update has no "Ignore this version" and outside taps do not close it', async ({
  page,
  request,
}) => {
  await request.post(`${standIn}/__test/faults`, { data: { rules: [newerBuild(3)] } });
  await launchAsNewUser(page);
  const dialog = page.getByRole('dialog', { name: update.forceTitle });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: update.ignoreThis })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: update.updateNow })).toBeVisible();
  // A point near the top left corner, outside the dialog. The pause after it keeps a dialog that
  // is still closing from counting as visible.
  await page.mouse.click(10, 10);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${shots}/update-forced.png` });
});
