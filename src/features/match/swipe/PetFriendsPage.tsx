/*
 * Shows the swipe deck once three conditions hold in turn: social features are allowed, the user
 * has an account, and an activity address is saved. Until then the page shows the matching notice
 * or prompt. The deck's state lives in the controller that `swipeDeckProvider` gives for the
 * species key; the header number, the deck's loading, error and end states, and the swipe
 * callbacks all go through that key, so they must be given the same one. Actions that wait for a
 * popover or a gate carry a mounted check, so that they can stop once the page is gone.
 */
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { ports } from '../../../core/ports';
import { CandidateRoute } from '../../../core/routes/discover';
import { LocationConsentRoute } from '../../../core/routes/location';
import { PublishMatchRoute } from '../../../core/routes/publish';
import { FollowingRoute } from '../../../core/routes/settings';
import { PublishRoute } from '../../../core/routes/tabs';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider, type AppStore } from '../../../state/provider';
import { useLayoutClass, useLayoutScale, useSafeArea } from '../../../theme/layout/LayoutScope';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { showMessageActionPopover } from '../../../ui_kit/popover/showMessageActionPopover';
import {
  MessageActionPopoverAxis,
  MessageActionPopoverPlacement,
} from '../../../ui_kit/popover/popoverLayout';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { runWithAccount } from '../../account/guard/accountGate';
import { SignInPlaceholder } from '../../account/guard/SignInPlaceholder';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import {
  autoLocateControllerProvider,
  pickAndSaveActivityAddress,
} from '../../location/address/activityAddress';
import { LocationPromptCard } from '../../location/ui/LocationPromptCard';
import { petSpeciesLabel } from '../../pet/petLabels';
import { savedLocationProvider } from '../../pet/petService';
import { SocialUnavailableBody, useSocialFeaturesAllowed } from '../../social/controls/SocialUnavailableBody';
import { runIfSocialAllowed } from '../../minor_protection/socialGate';
import { HeartGlyph, MenuGlyph, PawGlyph } from './deckIcons';
import { SwipeActionButtons } from './SwipeActionButtons';
import { SwipeDeck } from './SwipeDeck';
import { SwipeDeckEndPanel } from './SwipeDeckEndPanel';
import {
  isExhausted,
  superLikeCurrentCard,
  swipeCurrentCard,
  swipeDeckProvider,
  swipeSpeciesKey,
  visibleCards,
} from './swipeDeckController';
import { SwipeDeckHandle } from './swipeDeckHandle';
import styles from './PetFriendsPage.module.css';

const pinGlyph = 0xe628;

/**
 * The values the friends menu resolves to; `openMenu` treats whatever is not 'address' as
 * 'profile', so a third action needs its own branch there.
 */
type SwipeMenuAction = 'address' | 'profile';

/** The header's trailing part: today's swipes (a way to my likes) and the friends menu. */
function PetFriendsHeaderActions({
  swipesLeft,
  onChangeAddress,
  mounted,
}: {
  /**
   * Undefined means the number is not known, and the pill shows a dash; 0 is a real count and is
   * shown as 0.
   */
  swipesLeft: number | undefined;
  onChangeAddress: () => void;
  /**
   * The page's ref rather than a boolean: it is read after an await, when a value captured at
   * render could be stale.
   */
  mounted: { readonly current: boolean };
}) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const menuRef = useRef<HTMLSpanElement>(null);
  const isMounted = () => mounted.current;
  // The pill itself draws only a heart and a number, so this label tells assistive technology what
  // they mean.
  const pillLabel =
    swipesLeft === undefined
      ? t.mine.myHearts
      : `${t.mine.myHearts} · ${t.discover.swipesLeft({ count: swipesLeft })}`;
  const openMenu = async () => {
    // Measured at each opening, since the button moves with the layout; the popover is placed
    // below this rectangle.
    const rect = menuRef.current?.getBoundingClientRect();
    if (!rect) return;
    const choice = await showMessageActionPopover<SwipeMenuAction>(
      true,
      { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      [
        {
          value: 'address',
          icon: pinGlyph,
          label: t.discover.changeAddress,
          destructive: false,
          enabled: true,
        },
        {
          value: 'profile',
          icon: pinGlyph,
          iconView: <PawGlyph size={18} />,
          label: t.publish.hubMatch,
          destructive: false,
          enabled: true,
        },
      ],
      { placement: MessageActionPopoverPlacement.below, axis: MessageActionPopoverAxis.vertical },
    );
    // Nothing was chosen, or the page went away while the menu was open; either way there is
    // nothing left to do.
    if (!choice || !isMounted()) return;
    // Both choices need an account. Publishing a match profile also has to pass the social gate,
    // while changing the address does not.
    await runWithAccount(() => {
      if (choice === 'address') return onChangeAddress();
      return runIfSocialAllowed(store, () => new PublishMatchRoute().push(router), isMounted);
    }, isMounted);
  };
  return (
    <div className={styles.headerActions}>
      <button
        type="button"
        className={styles.likesPill}
        title={t.mine.myHearts}
        aria-label={pillLabel}
        onClick={() =>
          void runWithAccount(
            () => runIfSocialAllowed(store, () => new FollowingRoute().push(router), isMounted),
            isMounted,
          )
        }
      >
        <HeartGlyph size={10} />
        <span>{swipesLeft === undefined ? '—' : swipesLeft}</span>
      </button>
      <span ref={menuRef}>
        <button
          type="button"
          className={styles.menuButton}
          title={t.discover.friendsMenu}
          aria-label={t.discover.friendsMenu}
          onClick={() => void openMenu()}
        >
          <MenuGlyph size={22} />
        </button>
      </span>
    </div>
  );
}

/** The deck with its filter row and buttons, sized from the space the body gets. */
function SwipePage({
  store,
  speciesKey,
  mounted,
}: {
  store: AppStore;
  speciesKey: string;
  mounted: { readonly current: boolean };
}) {
  const t = translationsOf().discover;
  const router = useRouter();
  // The same key as in `DeckBody` and `DeckSwipesLeft`, so a swipe made here also updates the
  // header's number and can switch the body to its end panel.
  const controller = useProvider(swipeDeckProvider(speciesKey));
  const state = useNotifier(controller);
  // One handle for the life of this component. It links the buttons to the deck, and its calls are
  // passed to memoised buttons, so a new handle at each render would redraw them at every
  // decision.
  const handle = useMemo(() => new SwipeDeckHandle(), []);
  const scale = useLayoutScale();
  const compact = useLayoutClass() === 'compact';
  const isMounted = () => mounted.current;
  // Never wider than the space available. At scale 1.25 a compact layout is capped at 460 * 1.25 =
  // 575px and a wider one at 1000px, with a minimum height of 475px.
  const column: CSSProperties = {
    minHeight: 380 * scale,
    width: `min(100%, ${(compact ? 460 : 800) * scale}px)`,
  };
  // An empty species key means no filter, so the filter row is left out. Clearing the filter
  // replaces this page with the plain one, so going back does not return to the filtered deck.
  return (
    <div className={styles.swipeScroll}>
      <div className={styles.swipeColumn} style={column}>
        {speciesKey !== '' ? (
          <div className={styles.filterRow}>
            <span className={styles.filterText}>
              {t.filterActive({ filter: petSpeciesLabel(speciesKey) })}
            </span>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void new PublishRoute().pushReplacement(router)}
            >
              {t.clearFilter}
            </button>
          </div>
        ) : null}
        <div className={styles.deckArea}>
          <SwipeDeck
            cards={visibleCards(state)}
            handle={handle}
            onSwipe={({ liked }) => swipeCurrentCard(store, speciesKey, liked, isMounted)}
            onSuperLike={() => superLikeCurrentCard(store, speciesKey, isMounted)}
            onTap={(card) => void new CandidateRoute({ id: card.id }).push(router)}
          />
        </div>
        <SwipeActionButtons onPass={handle.pass} onLike={handle.like} onSuperLike={handle.superLike} />
      </div>
    </div>
  );
}

/** What an account with a saved address sees: the deck's own states, then the deck. */
function DeckBody({
  store,
  speciesKey,
  mounted,
}: {
  store: AppStore;
  speciesKey: string;
  mounted: { readonly current: boolean };
}) {
  const t = translationsOf();
  const controller = useProvider(swipeDeckProvider(speciesKey));
  const state = useNotifier(controller);
  const bottom = useSafeArea().bottom;
  // Shared by the error state and the end panel. The controller is looked up when the button is
  // pressed, not captured at render.
  const retry = () => void read(store, swipeDeckProvider(speciesKey)).refresh(false);
  // The order of these checks matters: loading comes first, then an error, and only then is the
  // deck asked whether it is exhausted, so a deck that is still loading or has failed is not
  // presented as finished.
  if (state.loading) {
    return (
      <div className={styles.centre} style={{ paddingBottom: bottom }}>
        <LoadingSpinner radius={10} label={t.root.loading} />
      </div>
    );
  }
  if (state.error !== undefined) {
    return (
      <div style={{ paddingBottom: bottom }} className={styles.fill}>
        <EmptyState
          title={state.error}
          actionLabel={t.root.retry}
          onAction={retry}
          actionLoading={state.refreshing}
        />
      </div>
    );
  }
  // A deck can end in two ways: with `remaining` at 0 the panel is told the quota is used up,
  // while with, say, 3 swipes left it is told the quota is not the cause.
  if (isExhausted(state)) {
    return (
      <SwipeDeckEndPanel quotaUsedUp={state.remaining < 1} onRetry={retry} retryBusy={state.refreshing} />
    );
  }
  return (
    <div style={{ paddingBottom: bottom }} className={styles.fill}>
      <SwipePage store={store} speciesKey={speciesKey} mounted={mounted} />
    </div>
  );
}

/** The header's pill number: the deck's last read, only while the deck exists and is not loading. */
function DeckSwipesLeft({
  speciesKey,
  children,
}: {
  speciesKey: string;
  /**
   * A render function, because the number belongs in the header while the deck is in the body, and
   * both are slots of one `AppPage`.
   */
  children: (swipesLeft: number | undefined) => React.ReactNode;
}) {
  const state = useNotifier(useProvider(swipeDeckProvider(speciesKey)));
  // While loading, `remaining` is withheld, so the pill shows a dash instead of a number that may
  // be about to change.
  return <>{children(state.loading ? undefined : state.remaining)}</>;
}

/** "/publish": the swipe deck of recommended pets, with today's remaining swipes in the header. */
export function PetFriendsPage({ species }: { species?: string }) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  // Worked out once and handed down, so the header and the body cannot end up on different decks.
  const speciesKey = swipeSpeciesKey(species);
  const socialAllowed = useSocialFeaturesAllowed();
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const location = useNotifier(useProvider(savedLocationProvider));
  const bottom = useSafeArea().bottom;

  // This and the other hooks stand above the early returns, because React needs the same hooks in
  // the same order at each render. The effect therefore also runs when a notice or prompt is
  // shown.
  useEffect(() => {
    // Silent: saves the device's place only when location access is already granted.
    const frame = requestAnimationFrame(() => void read(store, autoLocateControllerProvider).locateAndSave());
    // Leaving before the next frame cancels the attempt; once it has started, this cleanup does
    // not stop it.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // The address picker gets the router and a live mounted check, since the page may be left while
  // the picker is open.
  const page = { navigator: router, isMounted: () => mounted.current };
  const changeAddress = () => void pickAndSaveActivityAddress(store, page);
  const title = t.discover.swipe;

  // Comes before the account check, so a user without social features is not asked to sign in for
  // a page they could not use. Its header has no actions either.
  if (!socialAllowed) {
    return (
      <AppPage appBar={<AppPageHeader title={title} />} maxWidth={1200} body={<SocialUnavailableBody />} />
    );
  }
  const account = session.isAccount;
  // An address of only blanks counts as none. While the saved location is loading this is false
  // too, so the location prompt shows until the value arrives.
  const hasAddress =
    account && location.hasValue && !location.isLoading && (location.value?.address ?? '').trim() !== '';
  // A function, so that the branches without a deck can pass undefined and the deck branch its
  // live count.
  const header = (swipesLeft: number | undefined) => (
    <AppPageHeader
      title={title}
      actions={[
        <PetFriendsHeaderActions
          key="actions"
          swipesLeft={swipesLeft}
          onChangeAddress={changeAddress}
          mounted={mounted}
        />,
      ]}
    />
  );

  if (!account) {
    return (
      <AppPage
        appBar={header(undefined)}
        maxWidth={1200}
        body={
          <div className={styles.prompt} style={{ paddingBottom: bottom }}>
            <SignInPlaceholder
              message={t.discover.guestSwipeHint}
              onSignIn={() => void ports().signInSheet.showLoginSheet()}
            />
          </div>
        }
      />
    );
  }
  // From here on the user has an account. The prompt offers the consent page or picking an address
  // by hand; once an address is saved and loaded, `hasAddress` turns true and the deck takes over.
  if (!hasAddress) {
    return (
      <AppPage
        appBar={header(undefined)}
        maxWidth={1200}
        body={
          <div
            className={styles.locationColumn}
            style={{ paddingBottom: `calc(var(--scale) * 20px + ${bottom}px)` }}
          >
            <div className={styles.prompt}>
              <LocationPromptCard
                message={t.discover.locateHint}
                onEnable={() => void new LocationConsentRoute().push(router)}
                onManual={changeAddress}
              />
            </div>
          </div>
        }
      />
    );
  }
  // `DeckSwipesLeft` is mounted only in this branch because reading the count also asks for the
  // deck's controller. Reading it with a hook at the top of the page would do so for guests and
  // for users without an address as well.
  return (
    <DeckSwipesLeft speciesKey={speciesKey}>
      {(swipesLeft) => (
        <AppPage
          appBar={header(swipesLeft)}
          maxWidth={1200}
          body={<DeckBody store={store} speciesKey={speciesKey} mounted={mounted} />}
        />
      )}
    </DeckSwipesLeft>
  );
}
