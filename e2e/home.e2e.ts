/*
 * Drives the home tab and the pages reached from it in a browser, first as a visitor and then
 * twice with a signed-in account. Each test launches its own new user and walks one long route, so
 * later steps rely on the page, history entry and filters that earlier ones left. Controls are
 * found by test id or by the same Chinese texts the app imports. Pulls to refresh are proved by
 * counting recorded API paths, because a reloaded list can look just like the old one.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import {
  dismissLocationOffer,
  launchAsNewUser,
  recordApiCalls,
  shots,
  signInWithPassword,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { HomeTextsZhCn as home } from '../src/i18n/home/zhCn';
import { BreedPetsTextsZhCn as breedPets } from '../src/i18n/breedPets/zhCn';
import { MatchBrowseTextsZhCn as browse } from '../src/i18n/matchBrowse/zhCn';
import { PetTextsZhCn as pet } from '../src/i18n/pet/zhCn';
import { PetSearchTextsZhCn as petSearch } from '../src/i18n/petSearch/zhCn';

// Applies to each test here. With both permissions granted up front no browser prompt has to be
// answered, and the page gets the same position on every run.
test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

// The hook runs once in each worker, so the folder may already exist; recursive makes that a
// success instead of an error.
test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** Breed pets of the Ragdoll, which the first banner and the search both lead to. */
const ragdollPets = new RegExp(`/discover/breed-pets\\?name=${encodeURIComponent('布偶猫')}$`);

/**
 * Compares whole entries, so the list must hold bare paths: one with a query string would not
 * count. The array is read again on each call, which lets a poll see requests recorded since the
 * last one.
 */
const searches = (calls: string[]) => calls.filter((p) => p === '/api/recommend/pet/search/list').length;

/** A mouse pull down from the top of a refresh list, far enough to arm its refresh. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The box is null for a list that is not visible, and the test then fails on the next line. Its
  // coordinates are relative to the viewport, as mouse.move expects.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Pressing 40 px inside the upper edge puts the pointer on the list and not on whatever sits
  // above it.
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 30 px end 300 px below the start. A single mouse.move would send just one move
  // event, not a gradual drag.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30);
  await page.mouse.up();
}

// Stays signed out from start to end, which the last step depends on.
test('home shows its tiles and Cute Pets; Pet Match asks a visitor to sign in', async ({ page }) => {
  await launchAsNewUser(page);
  await expect(page.getByTestId('home-tile-match')).toBeVisible();
  await expect(page.getByTestId('home-tile-recipes')).toBeVisible();
  await expect(page.getByTestId('home-tile-friends')).toBeVisible();
  await expect(page.getByRole('heading', { name: home.todayRecommend })).toBeVisible();
  // Visitors get the announcements too: three pictures, labelled by their place in the carousel.
  const banner = page.getByRole('region', { name: home.bannerTitle });
  await expect(banner.getByTestId('banner-slide')).toHaveCount(3);
  await expect(banner.getByRole('button', { name: home.bannerSlide({ index: 1, total: 3 }) })).toBeVisible();
  // A broken picture still has a box and can count as visible, so the natural width is read: it
  // stays 0 until the image has really loaded. The poll is needed because evaluate reads it once
  // without waiting.
  await expect
    .poll(() =>
      banner
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/home-visitor.png` });
  await expectNoAxeViolations(page, 'the home tab');
  // The strip moves on by itself after 4 s, and loops: left of the first banner is the last.
  const carousel = banner.getByTestId('carousel');
  // Seven seconds leave 3 s of slack over the 4 s turn.
  await expect(carousel).toHaveAttribute('data-slide', '1', { timeout: 7000 });
  // Key presses go to the focused element, so without this the arrows would not reach the strip.
  await carousel.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(carousel).toHaveAttribute('data-slide', '0');
  await page.keyboard.press('ArrowLeft');
  // data-slide counts from 0 while the labels count from 1. The two presses go from 1 to 0 and
  // then wrap to 2, the last of three.
  await expect(carousel).toHaveAttribute('data-slide', '2');

  await page.getByTestId('home-tile-match').click();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  // The address has to stay on home: for a visitor the tile opens the dialog in place, while with
  // an account the same tile leads to match browse.
  await expect(page).toHaveURL(/\/home$/);
  await expectNoAxeViolations(page, 'the sign-in dialog over home');
});

test('an account browses matches, filters them, opens breed pets that page, and pulls to refresh', async ({
  page,
}) => {
  // Recording starts before the launch, so the requests of the first load are in the list too.
  // Later checks therefore compare with a count taken just before the action, never with zero.
  const calls = recordApiCalls(page);
  await launchAsNewUser(page);
  await signInWithPassword(page);
  // Starts the walk from home, whatever page the sign-in ended on.
  await page.goto('/home');
  // A locator is looked up again at each use, so this one also finds the cards drawn after the
  // refresh further down.
  const cards = page.getByTestId('cute-pets').getByTestId('candidate-card');
  await expect(cards.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/home-account.png` });

  // The first banner opens its breed's pets; the second, a web page banner, the in-app web page.
  const banner = page.getByRole('region', { name: home.bannerTitle });
  await banner.getByRole('button', { name: home.bannerSlide({ index: 1, total: 3 }) }).click();
  // The pattern holds the breed name percent-encoded, as the address does, and ends at the name:
  // one more query parameter would fail it.
  await expect(page).toHaveURL(ragdollPets);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The carousel shows one banner at a time: the next one comes with the arrow key (or a swipe).
  const carousel = banner.getByTestId('carousel');
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel).toHaveAttribute('data-slide', '1');
  // Clicked only once the strip reports slide 1, which is the banner labelled 2 of 3.
  await banner.getByRole('button', { name: home.bannerSlide({ index: 2, total: 3 }) }).click();
  await expect(page).toHaveURL(/\/webview\?/);
  // searchParams.get decodes the value, so the pattern can use plain slashes. Just the end of the
  // path is checked, which leaves the host free.
  expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/assets\/banners\/care-guide\.html$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // Pull to refresh asks for the recommendations again and closes without waiting for them.
  const before = calls.filter((p) => p === '/api/recommend/pet/list').length;
  // Scoped to the home tab's root because other pages have refresh lists too, and boundingBox
  // fails when a locator matches several elements.
  await pullDown(page, page.getByTestId('tab-root-home').locator('[data-refresh-list]'));
  // More than before is enough, since the exact number of requests is not the point. The poll
  // covers the time until the request is recorded.
  await expect
    .poll(() => calls.filter((p) => p === '/api/recommend/pet/list').length)
    .toBeGreaterThan(before);
  await expect(cards.first()).toBeVisible();

  await page.getByTestId('home-tile-match').click();
  await expect(page).toHaveURL(/\/discover\/match-browse$/);
  // Home's cards carry the same candidate-card id, so the rows are looked up inside this page.
  const browsePage = page.getByTestId('match-browse');
  const rows = browsePage.getByTestId('candidate-card');
  await expect(rows.first()).toBeVisible();
  // The pause and the dismissal come before the count and the screenshot, so both are taken after
  // the location offer has been dealt with.
  await page.waitForTimeout(500);
  await dismissLocationOffer(page);
  // The baseline for the filter check, so it has to be read before the filter sheet is used.
  const all = await rows.count();
  await page.screenshot({ path: `${shots}/match-browse.png` });
  await expectNoAxeViolations(page, 'match browse');

  // Names match as substrings by default; exact keeps a longer label that contains this text from
  // matching as well.
  await page.getByRole('button', { name: browse.filter, exact: true }).click();
  const sheet = page.getByTestId('match-filter-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: pet.girl, exact: true }).click();
  await page.screenshot({ path: `${shots}/match-browse-filter.png` });
  await expectNoAxeViolations(page, 'the match filter sheet');
  await sheet.getByRole('button', { name: browse.sheetConfirm, exact: true }).click();
  await expect(sheet).toBeHidden();
  // Only the gender was set: the badge counts one filter, and the list narrows without a search.
  await expect(browsePage.getByTestId('filter-badge')).toHaveText('1');
  // count() does not wait, hence the poll. With 8 rows before, 7 or fewer pass and an unchanged 8
  // fails.
  await expect.poll(() => rows.count()).toBeLessThan(all);

  // Read after filtering, so that a search sent earlier cannot pass for the one the pull sends.
  const searched = searches(calls);
  await pullDown(page, browsePage.locator('[data-refresh-list]'));
  await expect.poll(() => searches(calls)).toBeGreaterThan(searched);

  // The search button opens the breed search, focused, with the hot keywords; a hot keyword searches,
  // joins the recent ones and shows its pets; a card opens its candidate page.
  await page.getByRole('button', { name: browse.searchHint, exact: true }).click();
  await expect(page).toHaveURL(/\/discover\/pet-search$/);
  const field = page.getByRole('searchbox', { name: petSearch.searchHint });
  await expect(field).toBeFocused();
  const searchPage = page.getByTestId('pet-search');
  const hot = searchPage.getByTestId('hot-searches');
  // Given an array, toHaveText checks number and order too: exactly these five keywords, in this
  // sequence.
  await expect(hot.getByRole('button')).toHaveText(['布偶猫', '金毛', '柴犬', '英短', '银渐层']);
  await page.screenshot({ path: `${shots}/pet-search.png` });
  await expectNoAxeViolations(page, 'the pet search page');
  await hot.getByRole('button', { name: '柴犬', exact: true }).click();
  await expect(field).toHaveValue('柴犬');
  // Losing focus is what puts away the on-screen keyboard on a phone, leaving room for the
  // results.
  await expect(field).not.toBeFocused();
  const found = searchPage.getByTestId('candidate-card');
  await expect(found.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/pet-search-results.png` });
  await found.first().click();
  // Any numeric id will do, as the test does not fix which candidate comes first.
  await expect(page).toHaveURL(/\/discover\/candidate\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/discover\/pet-search$/);
  // One step back from the search page has to reach match browse, which shows that choosing the
  // keyword added no history entry of its own.
  await page.goBack();
  await expect(page).toHaveURL(/\/discover\/match-browse$/);
  // A new visit starts from the keywords again, with the search among the recent ones.
  await page.getByRole('button', { name: browse.searchHint, exact: true }).click();
  const recent = page.getByTestId('recent-searches');
  await expect(recent.getByRole('button', { name: '柴犬', exact: true })).toBeVisible();
  await recent.getByRole('button', { name: petSearch.clearRecent }).click();
  // Clearing removes the whole recent section, not just its entries, while the hot keywords stay.
  await expect(page.getByTestId('recent-searches')).toHaveCount(0);
  await expect(page.getByTestId('hot-searches')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/discover\/match-browse$/);

  await page.goto(`/discover/breed-pets?name=${encodeURIComponent('金毛寻回犬')}`);
  const grid = page.getByTestId('breed-pets').getByTestId('candidate-card');
  const list = page.getByTestId('breed-pets').locator('[data-refresh-list]');
  // The grid mounts the rows near the screen; each card tells its place in the whole list.
  const places = () =>
    list
      .locator('[aria-posinset]')
      .evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('aria-posinset'))));
  await expect(grid.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/breed-pets.png` });
  await expectNoAxeViolations(page, 'breed pets');
  // The first page's last card (20), then the next page's.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Looks for place 20 itself rather than counting cards, because the number of mounted cards need
  // not grow with the list.
  await expect.poll(async () => (await places()).includes(20)).toBe(true);
  // scrollHeight is read again here, so this reaches the new end if the list has grown.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Math.max of no places is -Infinity, so a moment with no cards mounted just keeps the poll
  // going.
  await expect.poll(async () => Math.max(...(await places()))).toBeGreaterThan(20);
});

test('the own listing card switches and takes down; breed pets filter by area and more', async ({ page }) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  // The card shows a pet as not listed until its listings arrive.
  const listingsRead = page.waitForResponse((r) => r.url().includes('/api/feed/pet_mating_post/my_list'));
  // The wait for the listings was set up before this navigation; set up afterwards it could miss a
  // quick response and hang until the timeout.
  await page.goto('/discover/match-browse');
  await expect(page.getByTestId('match-browse').getByTestId('candidate-card').first()).toBeVisible();
  await listingsRead;
  await page.waitForTimeout(500);
  await dismissLocationOffer(page);

  const card = page.getByTestId('my-listing-card');
  await expect(card).toBeVisible();
  await page.screenshot({ path: `${shots}/match-browse-listing.png` });
  // isVisible answers at once without waiting, so it is asked only after the listings have arrived
  // and settled. The answer picks the button's name and the branch below, so the test can start
  // from either state.
  const listed = await card.getByTestId('listing-status').isVisible();
  await card
    .getByRole('button', { name: listed ? browse.switchPetTitle : browse.switchPet, exact: true })
    .click();
  const panel = page.getByTestId('pet-switch-panel');
  await expect(panel).toBeVisible();
  // The signed-in account must have exactly two pets.
  await expect(panel.getByTestId('pet-switch-tile')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/match-browse-pet-switch.png` });
  await expectNoAxeViolations(page, 'the pet switch panel');
  // A listed pet is taken down, after which the card has to offer publishing again. With no
  // listing, the last pet is chosen instead, and that alone must close the panel.
  if (listed) {
    await panel.getByRole('button', { name: browse.unpublishFriend, exact: true }).click();
    await expect(panel).toBeHidden();
    await expect(page.getByText(browse.unpublished, { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: browse.publishFriend })).toBeVisible();
  } else {
    await panel.getByTestId('pet-switch-tile').last().getByRole('button').first().click();
    await expect(panel).toBeHidden();
  }

  await page.goto(`/discover/breed-pets?name=${encodeURIComponent('金毛寻回犬')}`);
  const breedPage = page.getByTestId('breed-pets');
  await expect(breedPage.getByTestId('candidate-card').first()).toBeVisible();

  await breedPage.getByRole('button', { name: breedPets.filterRegion, exact: true }).click();
  const area = page.getByTestId('area-filter-sheet');
  await expect(area).toBeVisible();
  await area.getByRole('radio', { name: breedPets.nearbyKm({ kilometers: 5 }) }).click();
  await page.screenshot({ path: `${shots}/breed-pets-area.png` });
  await expectNoAxeViolations(page, 'the area filter sheet');
  await area.getByRole('button', { name: breedPets.confirm, exact: true }).click();
  await expect(area).toBeHidden();
  // The region button takes the chosen distance as its label, built by the same text function as
  // the radio.
  await expect(breedPage.getByRole('button', { name: breedPets.nearbyKm({ kilometers: 5 }) })).toBeVisible();

  await breedPage.getByRole('button', { name: breedPets.filterMore, exact: true }).click();
  const more = page.getByTestId('more-filters-sheet');
  await expect(more).toBeVisible();
  // The age choices are picked after opening their own tab.
  await more.getByRole('tab', { name: breedPets.ageTitle }).click();
  await more.getByRole('radio', { name: breedPets.ageSevenPlus }).click();
  await page.screenshot({ path: `${shots}/breed-pets-more.png` });
  await expectNoAxeViolations(page, 'the more filters sheet');
  await more.getByRole('button', { name: breedPets.confirm, exact: true }).click();
  await expect(more).toBeHidden();
  // Unlike the region button, this one changes to a general custom label and does not name the
  // chosen age.
  await expect(breedPage.getByRole('button', { name: breedPets.filterMoreCustom })).toBeVisible();
});
