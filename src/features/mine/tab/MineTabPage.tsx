/*
 * Renders the Me tab, choosing an account view or a guest view from the session notifier and
 * laying both out in the same header and section frame. The account view subscribes to profile,
 * pets, shelf, listing and social-age state and hands plain values and callbacks to the sections;
 * the guest view feeds the sections fixed texts and an empty pet list, with their taps leading to
 * sign-in. Adding or opening a pet passes through gates first. A change to the pets comes back by
 * invalidating the pets provider, whose notifier then re-renders the view.
 */
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { MyPostsRoute, PetDetailRoute, ProfileEditRoute, SettingsRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { invalidate, useProvider } from '../../../state/provider';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { GenderBadge } from '../../../ui_kit/chips/GenderBadge';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets, bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import { appPageHeaderHeight } from '../../../ui_kit/page/headerMath';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { runWithAccount } from '../../account/guard/accountGate';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import { userPostsProvider } from '../../feed/postLists';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { useOnceAfterFrame } from '../../../ui_kit/misc/useOnceAfterFrame';
import { regionNameResolverProvider, regionNamesCacheProvider } from '../../location/region/regionNames';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';
import { runIfSocialAllowed } from '../../minor_protection/socialGate';
import { myListingsProvider } from '../../match/listing/listingRepository';
import { openPetCreateForm } from '../../pet/petCreateEntry';
import { petShelfOffProvider } from '../../pet/shelf/petShelfOff';
import type { PetArchive } from '../../pet/petArchive';
import { myPetsProvider } from '../../pet/petService';
import { runIfRealNameVerified } from '../../realname/realNameGate';
import { defaultPetCountLimit } from '../../../core/remoteConfig/remoteAppConfig';
import { petCountLimitProvider } from '../../../core/remoteConfig/settledAppConfig';
import { RealNamePromptHost } from '../../realname/ui/RealNamePromptHost';
import { ProfileHeader } from '../../../ui_kit/profile/ProfileHeader';
import { currentUserProfileProvider } from '../../social/currentUserProfile';
import { AsyncValue } from '../../../state/asyncValue';
import { MinePetsCard, type MinePetsCardProps } from './MinePetsCard';
import { addPetFromMine } from './mineAddPet';
import { ageInYears, mineMetaText, mineProfileValues, regionDisplayText } from './mineProfile';
import { countRecentPosts, needsOlderPosts } from './recentPostCount';
import styles from './MineTab.module.css';

/** Pushes the signed-in user's own posts. */
export function openMinePostsPage(nav: RouteNavigator): void {
  // The push is not awaited, so the catch is what keeps a failed navigation from ending as an
  // unhandled rejection.
  void new MyPostsRoute({}).push(nav).catch(reportError);
}

/**
 * Holds a colour for sex 1 and 2 alone. The badge is drawn under the same two values, which is
 * what makes the non-null lookup there valid; change both together.
 */
const genderTones: Record<number, string> = { 1: 'var(--c-primary)', 2: 'var(--c-heartActive)' };

/**
 * Sits in the shared frame, so guests and accounts both get it and the push runs without an
 * account gate.
 */
function MineSettingsButton() {
  const t = translationsOf();
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.settingsPill}
      onClick={() => void new SettingsRoute().push(router).catch(reportError)}
    >
      <AppIcon icon="settings" size={16} />
      {t.mine.settings}
    </button>
  );
}

/**
 * Display values already resolved by the caller; the section itself applies no fallbacks to the
 * name or the bio.
 */
interface MineProfileSectionProps {
  readonly name: string;
  readonly bio: string;
  /**
   * False when `bio` holds the prompt text instead of something the user wrote; it picks the muted
   * style.
   */
  readonly bioPresent: boolean;
  /**
   * Ignored for a guest, whose avatar is drawn without a URL.
   */
  readonly avatarUrl?: string;
  /**
   * Any value other than 1 or 2 shows no badge, so callers pass 0 when there is no profile.
   */
  readonly sex: number;
  /**
   * An empty text hides the chip of an account. A guest's chip shows the login label instead and
   * does not read this.
   */
  readonly meta: string;
  readonly guest: boolean;
  /**
   * Shared by the avatar and by the guest's chip or the account's edit button, so it means sign-in
   * for a guest and editing for an account.
   */
  readonly onTap: () => void;
}

/**
 * The `guest` flag decides which controls exist: a guest gets a tappable login chip and no edit
 * button, an account gets a plain text chip and the edit button.
 */
function MineProfileSection({
  name,
  bio,
  bioPresent,
  avatarUrl,
  sex,
  meta,
  guest,
  onTap,
}: MineProfileSectionProps) {
  const t = translationsOf();
  const chip = guest ? t.home.goLogin : meta;
  return (
    <div className={styles.profile} data-testid="mine-profile">
      <div className={styles.profileRow}>
        <button
          type="button"
          className={styles.avatarButton}
          onClick={onTap}
          aria-label={guest ? t.mine.guestName : t.mine.editProfile}
        >
          <AppAvatar url={guest ? undefined : avatarUrl} size={72} borderWidth={2} />
        </button>
        <div className={styles.nameColumn}>
          <div className={styles.nameLine}>
            <h1 className={styles.name} data-testid="mine-name">
              {name}
            </h1>
            {sex === 1 || sex === 2 ? <GenderBadge gender={sex} size={19} color={genderTones[sex]!} /> : null}
          </div>
          {guest ? (
            <button type="button" className={styles.metaChip} onClick={onTap}>
              {chip}
            </button>
          ) : chip !== '' ? (
            <span className={styles.metaChip} data-testid="mine-meta">
              {chip}
            </span>
          ) : null}
        </div>
        {!guest ? (
          <button type="button" className={styles.editButton} onClick={onTap}>
            <AppIcon icon="edit" size={14} />
            {t.mine.editProfile}
          </button>
        ) : null}
      </div>
      <p className={`${styles.bio} ${bioPresent ? styles.bioPresent : styles.bioMuted}`}>{bio}</p>
    </div>
  );
}

/**
 * Takes a finished count and loads nothing, which lets the guest view use it without a user id.
 */
function MinePostsCard({ guest, count, onTap }: { guest: boolean; count: number; onTap: () => void }) {
  const t = translationsOf().mine;
  let line: ReactNode;
  // The guest test comes first, so a guest's count is not looked at. For an account, 0 gives the
  // hint and 4 gives the prefix, a highlighted 4 and the suffix.
  if (guest) line = t.postsEmptyHint;
  else if (count < 1) line = t.postsHint;
  else
    line = (
      <>
        {t.postsRecentPrefix}
        <span className={styles.postsCount}>{count}</span>
        {t.postsRecentSuffix}
      </>
    );
  return (
    <AppCard onTap={onTap} label={t.publishedPosts}>
      <div className={styles.postsRow} data-testid="mine-posts-card">
        <img
          className={styles.postsPicture}
          src={bundledAssetUrl('assets/images/svg/release_news.svg')}
          alt=""
        />
        <div className={styles.postsText}>
          <p className={styles.postsTitle}>{t.publishedPosts}</p>
          <p className={styles.postsLine}>{line}</p>
        </div>
        <span className={styles.view}>
          {t.viewPosts}
          <AppIcon icon="chevronRight" size={14} />
        </span>
      </div>
    </AppCard>
  );
}

/**
 * The posts card of an account: counts the posts of the last 30 days, loading older pages while the
 * oldest loaded post still falls inside the window.
 */
function AccountPostsCard({ uid }: { uid: number }) {
  const router = useRouter();
  // The provider is keyed by user id, so another account gets its own list. The list object is
  // kept beside its state because the effect below calls `loadMore` on it.
  const list = useProvider(userPostsProvider(uid));
  const state = useNotifier(list);
  // Read once at mount, so counting and paging measure the same 30 days. Reading the clock on each
  // render would move the window and re-run the effect, which depends on this value.
  const [now] = useState(() => Date.now());
  useEffect(() => {
    // Waits while a page is on its way, and stops after an error; without the error test, a failed
    // page would change the state and ask again at once.
    if (state.isLoading || state.isLoadingMore || state.error !== undefined) return;
    // Works as a loop through state: a loaded page changes `state`, which runs the effect again.
    // It ends when no page is left or the oldest loaded post is past the window, say 31 days old.
    if (needsOlderPosts(state.items, state.hasMore, now)) void list.loadMore();
  }, [list, state, now]);
  return (
    <MinePostsCard
      guest={false}
      count={countRecentPosts(state.items, now)}
      onTap={() => openMinePostsPage(router)}
    />
  );
}

/**
 * The top padding comes from the header's own metrics, so the sections start where the header says
 * its content begins. The settings button is placed outside the header, as its sibling.
 */
function MineBody({ cover, title, children }: { cover: string; title: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid="tab-root-mine">
      <ProfileHeader
        cover={cover}
        coverAsset={bundledAssets.mineCover}
        title={title}
        expandedHeight={260}
        appBarHeight={appPageHeaderHeight(56)}
        content={(metrics) => (
          <div className={styles.sections} style={{ paddingTop: metrics.contentTop }}>
            {children}
          </div>
        )}
      />
      <MineSettingsButton />
    </div>
  );
}

/**
 * Stored copies of the user's name, bio and avatar, read again on each render. They let the
 * profile block show a name and bio before the profile loads, or when the loaded ones are blank.
 */
function cachedUser() {
  return {
    name: CoreSettings.cachedUserName(),
    bio: CoreSettings.cachedUserBio(),
    avatar: CoreSettings.cachedUserAvatar(),
  };
}

/** The profile's region line, again whenever region names are learnt. */
function useRegionText(region: Parameters<typeof regionDisplayText>[2] | undefined): string {
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  // Called for the subscription alone. Learning a name changes the contents of the same cache
  // object, so without this line the region text would stay as first rendered.
  useNotifier(cache);
  return region ? regionDisplayText(resolver, cache, region) : '';
}

/** The pets card while the account has pets: it follows the account's dating listings too. */
function MinePetsCardWithListings(props: MinePetsCardProps) {
  // The subscription lives in its own component because a hook cannot be called conditionally; an
  // account without pets therefore does not follow listings from here.
  const listings = useNotifier(useProvider(myListingsProvider));
  return <MinePetsCard {...props} {...(listings.hasValue ? { listings: listings.value } : {})} />;
}

/**
 * Collects the state of the signed-in account and builds the gated callbacks. Loading and failure
 * of the pets stay inside the pets card, so the rest of the page renders meanwhile.
 */
function MineAccountView() {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const sheet = useSheetContext();
  const mounted = useMountedRef();
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const profileHolder = useProvider(currentUserProfileProvider);
  const profileState = useNotifier(profileHolder);
  const pets = useNotifier(useProvider(myPetsProvider));
  const social = useNotifier(useProvider(socialAgeProvider));
  const takenDown = useNotifier(useProvider(petShelfOffProvider));
  const petLimit = useProvider(petCountLimitProvider);
  // Undefined both while loading and when loaded without a profile. Code that must tell these
  // apart has to ask `profileState.hasValue`, as the one-time request below does.
  const profile = profileState.hasValue ? profileState.value : undefined;
  const values = mineProfileValues(t, profile, cachedUser());
  const region = useRegionText(profile?.region);

  // A loaded "no profile" asks for one once, after the first frame.
  useOnceAfterFrame(profileState.hasValue && profileState.value === undefined, () => {
    void profileHolder.ensureLoaded().catch(reportError);
  });

  // `isMounted` is a function so that a gate asking after an await gets the present answer, not
  // the one from when the action began.
  const context = { navigator: router, isMounted: () => mounted.current };
  // The limit is checked again here against a fresh server list; `petLimit` above merely decides
  // whether the card offers the add actions.
  const addPet = () =>
    void addPetFromMine(store, context, {
      openCreateForm: async () => {
        // The list is fetched anew only if the form reports success; closing it without a pet
        // leaves the shown list alone.
        if (await openPetCreateForm(store, sheet)) invalidate(store, myPetsProvider);
      },
    }).catch(reportError);
  // The gates nest: the social check runs first, then the real-name check, and the detail page is
  // pushed only from inside both.
  const openPet = (pet: PetArchive) =>
    void runIfSocialAllowed(
      store,
      () =>
        runIfRealNameVerified(store, context, () =>
          new PetDetailRoute({ id: String(pet.petId) }).push(router),
        ),
      () => mounted.current,
    ).catch(reportError);
  const petsCard: MinePetsCardProps = {
    pets,
    takenDown,
    petLimit,
    guest: false,
    onAdd: addPet,
    onOpen: openPet,
    // Required by the props, but the card calls it only in its guest branch, which `guest: false`
    // rules out.
    onSignIn: () => undefined,
    onRetry: () => invalidate(store, myPetsProvider),
  };
  const editProfile = () => void new ProfileEditRoute().push(router).catch(reportError);
  // Undefined means not known yet and 0 means loaded and empty. The meta text leaves the pet part
  // out for the first and says there are no pets for the second.
  const petCount = pets.hasValue ? (pets.value?.length ?? 0) : undefined;
  const allowed = social.socialFeaturesAllowed();

  // Without a profile, sex and age are passed as 0, which shows neither badge nor age. The posts
  // card needs both social permission and a positive user id, since it requests posts for that id.
  return (
    <MineBody cover={values.coverUrl} title={values.displayName}>
      <MineProfileSection
        name={values.displayName}
        bio={values.bio}
        bioPresent={values.bioPresent}
        avatarUrl={values.avatarUrl}
        sex={profile?.sex ?? 0}
        meta={mineMetaText(t, region, profile ? ageInYears(profile) : 0, petCount)}
        guest={false}
        onTap={editProfile}
      />
      <div className={styles.gap20} />
      {(pets.value?.length ?? 0) > 0 ? (
        <MinePetsCardWithListings {...petsCard} />
      ) : (
        <MinePetsCard {...petsCard} />
      )}
      {allowed && session.uid > 0 ? (
        <>
          <div className={styles.gap24} />
          <AccountPostsCard uid={session.uid} />
        </>
      ) : null}
    </MineBody>
  );
}

/**
 * A loaded, empty list, not a loading one, so the pets card goes past its loading box and reaches
 * the guest placeholder.
 */
const noPets = AsyncValue.data<readonly PetArchive[]>([]);

/**
 * Uses the plain posts and pets cards instead of the ones that subscribe to account data, so no
 * posts or listings are followed without an account.
 */
function MineGuestView() {
  const t = translationsOf();
  const mounted = useMountedRef();
  // The account gate offers the sign-in sheet; once an account signs in, the tab shows its own view.
  const signIn = () =>
    void runWithAccount(
      () => undefined,
      () => mounted.current,
    ).catch(reportError);
  return (
    <MineBody cover="" title={t.mine.guestName}>
      <MineProfileSection
        name={t.mine.guestName}
        bio={t.mine.guestBio}
        bioPresent={false}
        sex={0}
        meta=""
        guest
        onTap={signIn}
      />
      <div className={styles.gap20} />
      <MinePetsCard
        pets={noPets}
        guest
        petLimit={defaultPetCountLimit}
        onAdd={signIn}
        onOpen={signIn}
        onSignIn={signIn}
      />
      <div className={styles.gap24} />
      <MinePostsCard guest count={0} onTap={signIn} />
    </MineBody>
  );
}

/** The Me tab: the account's profile, pets and posts, or the same layout with sign-in prompts. */
export function MineTabPage() {
  // Rebuilt on every sign-in and sign-out, so the view follows the session kind.
  const session = useNotifier(useProvider(sessionNotifierProvider));
  // The two branches have different component types, so signing in or out unmounts the old view
  // along with its state and the mounted flag its pending actions test.
  return session.isAccount ? (
    <RealNamePromptHost>
      <MineAccountView />
    </RealNamePromptHost>
  ) : (
    <MineGuestView />
  );
}
