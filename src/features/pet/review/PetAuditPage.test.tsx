/*
 * Renders the review page through a real router and store, with the pet service overridden to
 * return a prepared pet. Each pet starts as wire fields and passes through the app's own reader,
 * so the tests cover the path from `audit_status` and `reject_reason` to the text on screen. The
 * pet arrives through a promise, so each test first waits for an element of the loaded page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { RouterView, type PageView, type ShellView } from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { petDetailFromJson } from '../petWire';
import { petFromDetail, type PetArchive } from '../petArchive';
import { petServiceProvider, type PetService } from '../petService';
import { PetAuditPage } from './PetAuditPage';

const t = currentTranslations().pet.audit;

/** The pet as the stand-in's detail reply gives it, read by the app's own wire reader. */
const petOnWire = (fields: Record<string, unknown>): PetArchive =>
  petFromDetail(petDetailFromJson({ pet_id: 7, pet_no: 'VM000007', uid: 1, name: 'Mochi', ...fields }));

function showReviewPage(pet: PetArchive) {
  const store = createAppStore();
  // Set before rendering, so the page's first load already uses it. The cast is needed because the
  // object has `petDetail` alone.
  overrideProvider(store, petServiceProvider, {
    petDetail: () => Promise.resolve(pet),
  } as unknown as PetService);
  const router = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/pet/audit/7', view: () => <PetAuditPage petId={7} /> }],
    initialLocation: '/pet/audit/7',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />, { store, strict: true });
}

describe('the review status page of a rejected pet', () => {
  // A missing reason and one of spaces must both end in the same note, since the card trims before
  // testing for empty.
  it.each([
    [
      'the reviewer’s reason, trimmed',
      { reject_reason: '  The photo shows no pet  ' },
      'The photo shows no pet',
    ],
    ['the note that none was given when there is none', {}, t.rejectReasonEmpty],
    ['the note when the reason is only spaces', { reject_reason: '   ' }, t.rejectReasonEmpty],
  ])('shows %s', async (_case, fields, shown) => {
    showReviewPage(petOnWire({ audit_status: 3, ...fields }));
    // `textContent` is compared exactly, so leftover spaces around the reason would fail.
    expect((await screen.findByTestId('pet-review-reason')).textContent).toBe(shown);
    expect(screen.getByText(t.rejectedTitle)).toBeTruthy();
  });

  it('shows no reason card for a pet under review', async () => {
    // A reason is supplied although the pet is pending, which shows that the status, not the
    // presence of a reason, decides on the card.
    showReviewPage(petOnWire({ audit_status: 2, reject_reason: 'left from before' }));
    expect(await screen.findByText(t.pendingTitle)).toBeTruthy();
    // Checked after the pending title has appeared; during loading the card would be absent
    // anyway.
    expect(screen.queryByTestId('pet-review-reason')).toBeNull();
  });
});
