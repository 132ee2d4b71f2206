/*
 * Shows the listing being edited the way it will sit in the owner's profile. The page receives
 * untyped route data, checks its shape and waits for the current user's profile; the body then
 * adds the owner's approved pets and the chosen pet's detail and hands the merged pet to the card.
 * Data of the wrong shape leads to an empty state with a way back. Pet and notes only travel
 * downwards, so the preview changes nothing in the form.
 */
import { useStore } from 'jotai';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider } from '../../../state/provider';
import { TagChip } from '../../../ui_kit/chips/TagChip';
import { token } from '../../../theme/css';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { useOnceAfterFrame } from '../../../ui_kit/misc/useOnceAfterFrame';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { LoadStateView } from '../../../ui_kit/page/LoadStateView';
import { ProfileHeader } from '../../../ui_kit/profile/ProfileHeader';
import type { PetArchive } from '../../pet/petArchive';
import {
  isSterilizedYes,
  isVaccinatedNo,
  isVaccinatedYes,
  petAgeLabel,
  petGenderLabel,
} from '../../pet/petLabels';
import { myPetsProvider, petArchiveProvider } from '../../pet/petService';
import { currentUserProfileProvider } from '../../social/currentUserProfile';
import type { UserProfile } from '../../social/userProfile';
import { UserPetsSection } from '../../social/userHome/UserPetsSection';
import { UserSummaryCard } from '../../social/userHome/UserSummaryCard';
import { ListingPetPhoto } from './ListingEditorParts';
import { approvedPetsOf, mergePetDetail } from './listingPets';
import styles from './listingEditor.module.css';

/** What the editor hands the preview: the chosen pet and the notes as typed. */
export interface ListingPreviewArgs {
  readonly pet: PetArchive;
  /**
   * Untrimmed; the card trims them for display and leaves out the paragraph when nothing remains.
   */
  readonly notes: string;
}

/** Whether a route's extra is the editor's preview: an object with a pet that has a numeric id. */
export function isListingPreviewArgs(value: unknown): value is ListingPreviewArgs {
  // `typeof null` is "object", so null needs its own test; destructuring it on the next line would
  // throw.
  if (typeof value !== 'object' || value === null) return false;
  const { pet, notes } = value as Partial<Record<keyof ListingPreviewArgs, unknown>>;
  // The check goes no deeper than these fields. The id is what the detail is looked up by; the
  // card also reads the name, gender, birthday and lifestyle, so the caller has to hand over a
  // complete pet.
  return (
    typeof notes === 'string' &&
    typeof pet === 'object' &&
    pet !== null &&
    typeof (pet as { petId?: unknown }).petId === 'number'
  );
}

/** The pet with its photo, age and gender, the notes (two lines at most) and its health chips. */
export function ListingPreviewCard({ pet, notes }: ListingPreviewArgs) {
  const t = translationsOf();
  // The result doubles as the accessible label of the card's group, so a blank name is replaced
  // before either use.
  const name = pet.name.trim() !== '' ? pet.name.trim() : t.userHome.fallbackName;
  // A missing age and gender 0 both become empty and are filtered out, so the dot appears only
  // between two known facts.
  const facts = [petAgeLabel(pet.birthday) ?? '', pet.gender !== 0 ? petGenderLabel(pet.gender) : '']
    .filter((s) => s !== '')
    .join(' · ');
  const shownNotes = notes.trim();
  const { vaccinated, sterilized } = pet.lifestyle;
  // Only the third case has the `unknown` key, and the colours below test for the presence of that
  // key, not for its value. Giving the second case the key, even as false, would turn it to the
  // muted colours as well.
  const vaccination = isVaccinatedYes(vaccinated)
    ? { label: t.home.vaccineOk, positive: true }
    : isVaccinatedNo(vaccinated)
      ? { label: t.home.vaccineNo, positive: false }
      : { label: t.home.vaccineUnknown, positive: false, unknown: true };
  // Sterilization shows a chip for a yes only, while vaccination shows one chip in each of its
  // three cases.
  return (
    // Focusable, so the preview's scroller holds something the keys can reach.
    <div
      className={styles.previewCard}
      data-testid="listing-preview-card"
      role="group"
      tabIndex={0}
      aria-label={name}
    >
      <ListingPetPhoto pet={pet} className={styles.previewPhoto} />
      <div className={styles.previewText}>
        <span className={styles.petName}>{name}</span>
        {facts !== '' ? <span className={styles.info}>{facts}</span> : null}
        {shownNotes !== '' ? <p className={styles.previewNotes}>{shownNotes}</p> : null}
        <div className={styles.chips}>
          {isSterilizedYes(sterilized) ? (
            <TagChip
              label={t.home.sterilizedOk}
              positive
              background={token('vaccinatedFill')}
              foreground={token('textPrimary')}
            />
          ) : null}
          <TagChip
            label={vaccination.label}
            positive={vaccination.positive}
            background={token(
              vaccination.positive
                ? 'vaccinatedFill'
                : 'unknown' in vaccination
                  ? 'surfaceMuted'
                  : 'notSterilizedFill',
            )}
            foreground={token(
              vaccination.positive
                ? 'textPrimary'
                : 'unknown' in vaccination
                  ? 'textSecondary'
                  : 'notSterilizedText',
            )}
          />
        </div>
      </div>
    </div>
  );
}

/** The profile header, the owner's summary and pets, then the listing card and its caption. */
function ListingPreviewBody({ profile, pet, notes }: { profile: UserProfile } & ListingPreviewArgs) {
  const t = translationsOf();
  const petsValue = useNotifier(useProvider(myPetsProvider));
  // An empty result drops both the pet count from the summary card and the section of pets.
  const pets = approvedPetsOf(petsValue.hasValue ? petsValue.value : undefined);
  // A pet of the list carries only its basics; its detail has the lifestyle the chips read.
  const detail = useNotifier(useProvider(petArchiveProvider(pet.petId)));
  // The card does not wait for the detail: it is drawn from the pet as handed over, and its chips
  // can change once the detail arrives.
  const shown = mergePetDetail(pet, detail.hasValue ? detail.value : undefined);
  // The header measures where its content may begin, and the sections are padded by that amount.
  // The chat handler does nothing and the pets are read-only, as the owner is looking at their own
  // page.
  return (
    <ProfileHeader
      cover={profile.backgroundImage}
      coverAsset={bundledAssets.mineCover}
      expandedHeight={260}
      title={t.publishMatch.preview}
      content={(metrics) => (
        <div className={styles.previewSections} style={{ paddingTop: metrics.contentTop }}>
          <UserSummaryCard
            profile={profile}
            onChat={() => undefined}
            {...(pets.length > 0 ? { approvedPetCount: pets.length } : {})}
            isOther={false}
          />
          {pets.length > 0 ? <UserPetsSection pets={pets} readOnly /> : null}
          <ListingPreviewCard pet={shown} notes={notes} />
          <p className={styles.previewCaption}>{t.publishMatch.previewNote}</p>
        </div>
      )}
    />
  );
}

/** "/publish/match/preview": the listing as others will see it, beside the owner's profile. */
export function ListingPreviewPage({ data }: { data?: unknown }) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const holder = useProvider(currentUserProfileProvider);
  const profileState = useNotifier(holder);
  // Rejected data becomes undefined, which selects the empty state and also keeps the profile
  // request below from starting.
  const args = isListingPreviewArgs(data) ? data : undefined;
  const profile = profileState.hasValue ? profileState.value : undefined;
  // Serves both the automatic request and the retry button. Nobody awaits it, so a rejection is
  // caught here and reported instead of staying unhandled.
  const ensure = () => void read(store, currentUserProfileProvider).ensureLoaded().catch(reportError);
  // Runs only when the provider has settled on "no profile", that is, it has a value and that
  // value is undefined. While there is no value yet, or only an error, nothing is requested
  // automatically; after an error the retry is the way on.
  useOnceAfterFrame(args !== undefined && profileState.hasValue && profile === undefined, ensure);
  const back = () => {
    // The enclosing page is popped when there is one; the router is the fallback outside a page.
    if (page) page.pop();
    else router.pop();
  };
  // A profile at hand wins over loading and error, so a failed refresh does not take the preview
  // away. Without one, an error ends the loading state and offers the retry.
  return (
    <AppPage
      maxWidth={1200}
      appBar={<AppPageHeader title={t.publishMatch.preview} />}
      body={
        <div className={styles.previewPage} data-testid="listing-preview">
          {args ? (
            <LoadStateView
              loading={profile === undefined && profileState.error === undefined}
              error={profile === undefined ? profileState.error : undefined}
              onRetry={ensure}
              isEmpty={false}
              empty={null}
            >
              {profile ? <ListingPreviewBody profile={profile} pet={args.pet} notes={args.notes} /> : null}
            </LoadStateView>
          ) : (
            <EmptyState title={t.publishMatch.previewUnavailable} actionLabel={t.back} onAction={back} />
          )}
        </div>
      }
    />
  );
}
