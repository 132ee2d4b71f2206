/*
 * Shows a user's home page and holds its actions: chat, pull to refresh and the way to the posts.
 * UserHomePage checks the social gate and only then mounts UserHomeContent, which watches the
 * session and the profile and draws the bar. Once there is a profile, UserHomeBody is rendered,
 * and it watches the pets and posts. Shared state lives in providers keyed by uid, so a refresh
 * works by invalidating or reloading those entries, and the watching components follow.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { currentUid, ports } from '../../../core/ports';
import { ChatRoute, MyPostsRoute } from '../../../core/routes';
import { currentTranslations, translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { useNotifier } from '../../../state/notifier';
import { invalidate, read, useProvider, type AppStore } from '../../../state/provider';
import { pt } from '../../../theme/css';
import { useLayoutScale, useSafeArea } from '../../../theme/layout/LayoutScope';
import { CircleBackButton } from '../../../ui_kit/buttons/CircleBackButton';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { PagedRefreshList, RefreshListCustomLayout } from '../../../ui_kit/lists';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { appPageHeaderHeight } from '../../../ui_kit/page/headerMath';
import { asyncValueView } from '../../../ui_kit/page/asyncValueView';
import { ProfileHeader, profileHeaderTitle } from '../../../ui_kit/profile/ProfileHeader';
import { runWithAccount } from '../../account/guard/accountGate';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import { runIfSocialAllowed } from '../../minor_protection/socialGate';
import type { PetArchive } from '../../pet/petArchive';
import { SocialUnavailableBody, useSocialFeaturesAllowed } from '../../social/controls/SocialUnavailableBody';
import { ProfileLikeButton } from '../../social/likes/ProfileLikeButton';
import { profileLikeStatProvider } from '../../social/likes/profileLikeState';
import { LatestPostsCard, NoRecentPostsCard } from '../../social/userHome/UserHomeCards';
import { UserHomeMoreAction, UserHomeSelfAction } from '../../social/userHome/UserHomeActions';
import { UserPetsSection } from '../../social/userHome/UserPetsSection';
import { UserSummaryCard } from '../../social/userHome/UserSummaryCard';
import { isApprovedPet, userPetsByUid, userProfileByUid } from '../../social/userProfileByUid';
import type { UserProfile } from '../../social/userProfile';
import { userPostsProvider } from '../postLists';
import styles from './UserHomePage.module.css';

/** Whose home it is: one's own (a signed-in uid), another user's (any other uid of 1 or more), or neither (uid 0). */
export function userHomeRoles(uid: number, signedInUid: number): { isSelf: boolean; isOther: boolean } {
  // The uid > 0 test matters for a signed-out viewer, whose uid is 0: without it, uid 0 would
  // equal it and count as one's own home. Both flags can be false, but never both true.
  return { isSelf: uid > 0 && uid === signedInUid, isOther: uid >= 1 && uid !== signedInUid };
}

/** The Chat pill: nothing for no user, "coming soon" on one's own home, else the chat behind both gates. */
export function chatWithUser(
  store: AppStore,
  navigator: RouteNavigator,
  uid: number,
  signedInUid: number,
  isMounted: () => boolean,
): void {
  if (uid <= 0) return;
  if (uid === signedInUid) {
    ports().toasts.showToast(currentTranslations().profile.comingSoon);
    return;
  }
  // The account gate is the outer one, so the social check starts only when that gate runs its
  // callback. Two catches are needed: the push is started with void, so its failure never reaches
  // the outer promise and has to be reported where it happens.
  void runWithAccount(
    () =>
      runIfSocialAllowed(
        store,
        () => void new ChatRoute({ peerId: uid }).push(navigator).catch(reportError),
        isMounted,
      ),
    isMounted,
  ).catch(reportError);
}

/** Pull to refresh: the profile and the like count again, then the first page of the posts. */
export async function refreshUserHome(store: AppStore, uid: number): Promise<void> {
  // Only the posts load is awaited, so the returned promise settles with the posts, while the
  // profile and the like count are fetched again on their own account. The pets entry is left as
  // it is.
  invalidate(store, userProfileByUid(uid));
  invalidate(store, profileLikeStatProvider(uid));
  await read(store, userPostsProvider(uid)).load();
}

/** The transparent bar over the cover: the round back button and the page's actions. */
function UserHomeBar({ actions }: { actions?: ReactNode }) {
  // The safe-area inset goes into both the padding and the height, so the buttons start below it
  // and the bar still has room for them.
  const top = useSafeArea().top;
  return (
    <div className={styles.bar} style={{ paddingTop: pt(top), height: pt(top + appPageHeaderHeight(56)) }}>
      <CircleBackButton />
      <span className={styles.barSpace} />
      {actions}
    </div>
  );
}

interface UserHomeBodyProps {
  readonly profile: UserProfile;
  readonly uid: number;
  readonly isOther: boolean;
  readonly onChat: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly refreshOffset: number;
  readonly appBarHeight: number;
}

/** The loaded home: the collapsing cover, the summary card, the pets and the way to the posts. */
export function UserHomeBody({
  profile,
  uid,
  isOther,
  onChat,
  onRefresh,
  refreshOffset,
  appBarHeight,
}: UserHomeBodyProps) {
  const t = translationsOf();
  const router = useRouter();
  const scale = useLayoutScale();
  const petsValue = useNotifier(useProvider(userPetsByUid(uid)));
  const posts = useNotifier(useProvider(userPostsProvider(uid)));
  // Undefined means not known, either still loading or failed, and an empty list means loaded with
  // no approved pet. The difference matters below: the "no pets" text needs a real answer, and the
  // summary card gets an undefined count instead of a false 0. An error wins even when an older
  // value is present.
  const pets: readonly PetArchive[] | undefined =
    petsValue.hasValue && petsValue.error === undefined
      ? (petsValue.value ?? []).filter(isApprovedPet)
      : undefined;
  const hasPets = pets !== undefined && pets.length > 0;
  const hasPosts = posts.items.length > 0;
  // Used by the card of the latest post and by the one for no posts alike, so the posts page can
  // be reached in both cases.
  const openPosts = () => void new MyPostsRoute({ uid }).push(router).catch(reportError);
  // The space above the posts card: 24 below a pets section, whatever the posts are, 20 with posts
  // but no pets, 16 with neither. Pets not yet known count as none. The styles multiply it by the
  // layout scale, so 24 at a scale of 1.5 becomes 36px.
  const postsGap = hasPets ? 24 : hasPosts ? 20 : 16;
  // The header and the list drive each other: the header passes its metrics into the content, and
  // the list reports pulls and scroll offsets back through report. The list's isEmpty and
  // isLoading are fixed at false because the summary card is there from the start; each section
  // below decides for itself what to show.
  return (
    <ProfileHeader
      cover={profile.backgroundImage}
      coverAsset={bundledAssets.mineCover}
      expandedHeight={260}
      sheetStartRatio={0.7692307692307693}
      contentOffset={60}
      minCoverHeight={120}
      parallax={0.18}
      appBarHeight={appBarHeight}
      title={profileHeaderTitle(t, profile.nickname)}
      selfScrolling
      content={(metrics, report) => (
        <PagedRefreshList
          layout={RefreshListCustomLayout({
            // The first entry is a spacer that lets the summary card start 40 scaled units above
            // contentTop: 200 at scale 1 leaves 160, and 30 is clamped to 0 because a height
            // cannot be negative. Absent sections are null, and the two posts cards share a key as
            // they fill the same slot. While the posts load for the first time, neither is shown.
            builder: () => [
              <div key="top" style={{ height: pt(Math.max(0, metrics.contentTop - 40 * scale)) }} />,
              <UserSummaryCard
                key="summary"
                profile={profile}
                onChat={onChat}
                approvedPetCount={pets?.length}
                isOther={isOther}
              />,
              hasPets ? (
                <div key="pets" className={styles.petsGap}>
                  <UserPetsSection pets={pets} />
                </div>
              ) : null,
              pets !== undefined && !hasPets ? (
                <p key="no-pets" className={styles.noPets}>
                  {t.userHome.petsEmpty}
                </p>
              ) : null,
              hasPosts ? (
                <div
                  key="posts"
                  className={styles.postsCard}
                  style={{ marginTop: `calc(var(--scale) * ${postsGap}px)` }}
                >
                  <LatestPostsCard
                    count={posts.items.length}
                    text={posts.items[0]!.content}
                    onTap={openPosts}
                  />
                </div>
              ) : !posts.isLoading ? (
                <div
                  key="posts"
                  className={styles.postsCard}
                  style={{ marginTop: `calc(var(--scale) * ${postsGap}px)` }}
                >
                  <NoRecentPostsCard onTap={openPosts} />
                </div>
              ) : null,
            ],
          })}
          onRefresh={onRefresh}
          isEmpty={false}
          isLoading={false}
          headerTopInset={refreshOffset}
          onPull={report.onPull}
          onScrollOffset={report.onScrollOffset}
        />
      )}
    />
  );
}

/** "/user/:uid": a user's public home; the social gate's unavailable view while social features are closed. */
export function UserHomePage({ uid }: { uid: number }) {
  const t = translationsOf();
  if (!useSocialFeaturesAllowed()) {
    return (
      <AppPage
        maxWidth={1200}
        body={
          <div className={styles.page} data-testid="user-home-unavailable">
            <div className={styles.fallbackBar}>
              <UserHomeBar />
              <h1 className={styles.fallbackTitle}>{t.userHome.fallbackName}</h1>
            </div>
            <SocialUnavailableBody />
          </div>
        }
      />
    );
  }
  // A component of its own, so that its hooks, which subscribe to the session and the profile, do
  // not run while social features are closed. Pulling them up into this function would start
  // loading behind the closed gate.
  return <UserHomeContent uid={uid} />;
}

/**
 * The home with the gate open: picks the actions by role and places the profile's loading, error
 * or loaded view under the bar.
 */
function UserHomeContent({ uid }: { uid: number }) {
  const store = useStore();
  const router = useRouter();
  // Read through a function when an action needs it, so the chat gates see whether the page is
  // still there at that moment, not when the pill was tapped.
  const mounted = useMountedRef();
  const top = useSafeArea().top;
  const scale = useLayoutScale();
  // Watched so the page follows a sign-in or sign-out; the uid itself is the session port's.
  useNotifier(useProvider(sessionNotifierProvider));
  const signedInUid = currentUid();
  const profileValue = useNotifier(useProvider(userProfileByUid(uid)));
  const { isSelf, isOther } = userHomeRoles(uid, signedInUid);
  // Empty until the profile is there, since the More action is rendered from the start and needs a
  // string.
  const nickname = profileValue.hasValue ? (profileValue.value?.nickname ?? '') : '';
  // The same call as in UserHomeBar; the two must agree, or the padding used before the profile is
  // loaded would no longer match the bar's height.
  const appBarHeight = appPageHeaderHeight(56);
  // For uid 0 both roles are false, which leaves More as the sole action.
  const actions = (
    <>
      {isSelf ? <UserHomeSelfAction uid={uid} /> : null}
      {isOther ? (
        <span className={styles.likeSlot}>
          <ProfileLikeButton uid={uid} />
        </span>
      ) : null}
      <UserHomeMoreAction uid={uid} nickname={nickname} isSelf={isSelf} />
    </>
  );
  // A loaded profile fills the page so that its cover runs beneath the transparent bar. Any other
  // view is pushed down by the inset plus the bar's height, or the bar would cover its top.
  const loaded = profileValue.hasValue && profileValue.value !== undefined;
  // Pull to refresh renews the profile, the like count and the posts, while the last argument
  // drops the profile entry alone. The refresh offset adds 8 scaled units to the unscaled inset:
  // 44 at a scale of 1.5 gives 56.
  const body = asyncValueView(
    profileValue,
    (profile) => (
      <UserHomeBody
        profile={profile}
        uid={uid}
        isOther={isOther}
        onChat={() => chatWithUser(store, router, uid, signedInUid, () => mounted.current)}
        onRefresh={() => refreshUserHome(store, uid)}
        refreshOffset={top + 8 * scale}
        appBarHeight={appBarHeight}
      />
    ),
    null,
    () => false,
    () => invalidate(store, userProfileByUid(uid)),
  );
  // The bar is a sibling of the body, not part of it, so the back button stays in place while the
  // profile loads or when it fails.
  return (
    <AppPage
      maxWidth={1200}
      body={
        <div className={styles.page} data-testid="user-home">
          <div
            className={loaded ? styles.fill : styles.belowBar}
            style={loaded ? undefined : { paddingTop: pt(top + appBarHeight) }}
          >
            {body}
          </div>
          <div className={styles.overBar}>
            <UserHomeBar actions={actions} />
          </div>
        </div>
      }
    />
  );
}
