/*
 * Builds the home tab as one pull-to-refresh list with two children, the banner strip and a column
 * of feature tiles and recommended pets. The page holds the pull distance, which flows from the
 * list's onPull through state into the strip, while the scroll offset goes to the progress builder
 * that tints the strip over the top. Whether social features are allowed decides which tiles
 * appear and whether the pets section is mounted at all. Taps on social content pass an account
 * step and a social check before a route is pushed. The pets section waits for the session before
 * it mounts the list that reads the recommendations.
 */
import { useStore } from 'jotai';
import { useDeferredValue, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { failureMessage } from '../../../core/api/requestErrors';
import { ports } from '../../../core/ports';
import { CandidateRoute, MatchBrowseRoute, PublishRoute, RecipesRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier, useNotifierSelect } from '../../../state/notifier';
import { invalidate, read, useProvider } from '../../../state/provider';
import { pt } from '../../../theme/css';
import { useLayoutClass, useLayoutInsets, useLayoutScale } from '../../../theme/layout/LayoutScope';
import { PagedChildrenBody, PagedRefreshList } from '../../../ui_kit/lists';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useElementSize } from '../../../ui_kit/misc/useElementSize';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { BackdropTint } from '../../../ui_kit/page/BackdropTint';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { runWithAccount } from '../../account/guard/accountGate';
import { MatchBrowseTileVariant } from '../candidate/candidateCards';
import { CandidateTile } from '../candidate/CandidateTile';
import { PetCrushState } from '../../pet/petCrush';
import type { MatchCandidate } from '../matchCandidate';
import { homeRecommendationsProvider } from '../recommendService';
import { runIfSocialAllowed } from '../../minor_protection/socialGate';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';
import { cutePetsColumns, homeTabRefresherProvider, nextPullDistance } from './homeTab';
import { ScrollProgressBuilder } from '../../../ui_kit/scroll/ScrollProgressBuilder';
import { HomeAnnouncementStrip } from './HomeAnnouncementStrip';
import { homeTileIcons } from './homeTileIcons';
import styles from './HomeTabPage.module.css';

/**
 * What one feature tile shows and does. The key also ends up in the test id, so 'match' is found
 * as home-tile-match.
 */
interface Tile {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Rendered as text inside a span, so it has to be a character or glyph and not an image address.
   */
  readonly icon: string;
  /**
   * Gradient colours as CSS values: this one is at the left edge and the next at the right,
   * because the gradient runs at 90 degrees.
   */
  readonly from: string;
  readonly to: string;
  readonly onTap: () => void;
}

/**
 * The icon is hidden from assistive technology, so the button is named by its title and subtitle
 * alone.
 */
function HomeFeatureTile({ tile }: { tile: Tile }) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: `linear-gradient(90deg, ${tile.from}, ${tile.to})` }}
      onClick={tile.onTap}
      data-testid={`home-tile-${tile.key}`}
    >
      <span className={styles.tileIcon} aria-hidden>
        {tile.icon}
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{tile.title}</span>
        <span className={styles.tileSubtitle}>{tile.subtitle}</span>
      </span>
    </button>
  );
}

/**
 * The feature tiles: Pet Match and Pet Recipes side by side over Friends' Pets; without social
 * features only Pet Recipes.
 */
function HomeFeatureTiles({
  onMatch,
  onRecipes,
  onFriends,
  socialAllowed,
}: {
  /**
   * The callbacks arrive ready to run: any account or social check is already wrapped in by the
   * page, and the tiles add none.
   */
  onMatch: () => void;
  onRecipes: () => void;
  onFriends: () => void;
  socialAllowed: boolean;
}) {
  const h = translationsOf().home;
  const recipes: Tile = {
    key: 'recipes',
    title: h.entryRecipe,
    subtitle: h.entryRecipeSub,
    icon: homeTileIcons.recipes,
    from: '#AC3AB5',
    to: '#5B18AF',
    onTap: onRecipes,
  };
  const match: Tile = {
    key: 'match',
    title: h.entryMatch,
    subtitle: h.entryMatchSub,
    icon: homeTileIcons.match,
    from: '#FF732E',
    to: '#FF3937',
    onTap: onMatch,
  };
  const friends: Tile = {
    key: 'friends',
    title: h.entryFriends,
    subtitle: h.entryFriendsSub,
    icon: homeTileIcons.friends,
    from: '#FA91A2',
    to: '#E40FB9',
    onTap: onFriends,
  };
  // Returns without the row wrapper, as there is no second tile to share a row with.
  if (!socialAllowed) return <HomeFeatureTile tile={recipes} />;
  return (
    <>
      <div className={styles.tileRow}>
        <HomeFeatureTile tile={match} />
        <HomeFeatureTile tile={recipes} />
      </div>
      <HomeFeatureTile tile={friends} />
    </>
  );
}

/** Owns the top tint's scroll progress (0..1) and builds the list that drives it. */
/** The home tab's name for the kit's scroll progress, through which it builds its whole body. */
const ScrollProgressHost = ScrollProgressBuilder;

/**
 * Cute Pets asks for its pets only once the session bootstrap has run: a launch by deep link shows
 * home while a visitor session is still being renewed, and a request with the old session would be
 * refused as signed out.
 */
function CutePetsSection({ onOpen }: { onOpen: (c: MatchCandidate) => void }) {
  // Goes from false to true once and is never reset, so the list stays mounted after the session
  // is ready.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Guards against a session that resolves after the section has unmounted: the cleanup clears
    // the flag, and the late callback then leaves the state alone.
    let live = true;
    void ports()
      .bootstrap.ensureSession()
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Mounting CutePetsList is what reads the recommendations provider, so holding back the
  // component holds back the request. Both branches use the same frame, which keeps the heading in
  // place while the body changes.
  return ready ? <CutePetsList onOpen={onOpen} /> : <CutePetsFrame body={<LoadingSpinner radius={10} />} />;
}

/**
 * The ref goes on the box around the body, not on the section, so the measured width is the space
 * the cards really get. The heading id labels the section and must be unique in the document.
 */
function CutePetsFrame({ body, boxRef }: { body: ReactNode; boxRef?: RefObject<HTMLDivElement | null> }) {
  const t = translationsOf();
  return (
    <section className={styles.cutePets} aria-labelledby="home-cute-pets" data-testid="cute-pets">
      <h2 className={styles.sectionTitle} id="home-cute-pets">
        <span className={styles.accent} aria-hidden />
        {t.home.todayRecommend}
      </h2>
      <div ref={boxRef}>{body}</div>
    </section>
  );
}

/**
 * Chooses one of four bodies: spinner, error with retry, empty notice or card grid. The first
 * three all require an empty list, so pets that are already there stay visible while the value is
 * loading or carries an error.
 */
function CutePetsList({ onOpen }: { onOpen: (c: MatchCandidate) => void }) {
  const t = translationsOf();
  const store = useStore();
  const value = useNotifier(useProvider(homeRecommendationsProvider));
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const scale = useLayoutScale();
  // At scale 1 a width of 700 fits floor(712 / 332) = 2 columns, which a medium screen allows. A
  // width of 0 still gives one column.
  const columns = cutePetsColumns(width, scale, useLayoutClass());
  const list = value.value ?? [];
  let body;
  if (list.length === 0 && value.isLoading) body = <LoadingSpinner radius={10} label={t.loading} />;
  else if (list.length === 0 && value.error !== undefined) {
    // Retry invalidates the provider, the same step a pull takes for this list, so both reload
    // along one path.
    body = (
      <EmptyState
        title={t.networkError}
        message={failureMessage(value.error)}
        actionLabel={t.retry}
        onAction={() => invalidate(store, homeRecommendationsProvider)}
      />
    );
  } else if (list.length === 0) {
    // Reached only when the list is empty with neither loading nor an error, so it really means
    // there are no recommendations.
    body = <EmptyState title={t.home.emptyRecommend} message={t.home.emptyRecommendHint} />;
  } else {
    // The zero minimum in the column template lets a column become narrower than its content,
    // which keeps the columns equally wide when a card holds long text.
    body = (
      <>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {list.map((c) => (
            <CandidateTile
              key={c.id}
              candidate={c}
              variant={MatchBrowseTileVariant.card}
              crushState={PetCrushState.none}
              onTap={() => onOpen(c)}
            />
          ))}
        </div>
        <p className={styles.noMore}>{t.home.noMoreRecommend}</p>
      </>
    );
  }
  return <CutePetsFrame body={body} boxRef={ref} />;
}

/**
 * The home tab: the banner strip that stretches with a pull, the frosted strip fading in over the
 * top while scrolling, the feature tiles and the recommended pets. A pull invalidates the tab's data
 * and returns at once; each section reloads in place.
 */
export function HomeTabPage() {
  const store = useStore();
  const router = useRouter();
  const scale = useLayoutScale();
  const insets = useLayoutInsets();
  // Held here because the list reports the pull and the strip, one of its children, needs it. When
  // nextPullDistance returns the held number, as for 12 and then 12.3, the state is unchanged and
  // React has nothing new to draw.
  const [pullDistance, setPullDistance] = useState(0);
  // Followed, not read once: the tiles open as soon as the minor-protection prompt is answered, in a
  // render after the frame that closes the prompt (the recommended pets are most of the tab).
  const social = useDeferredValue(
    useNotifierSelect(useProvider(socialAgeProvider), (s) => s.socialFeaturesAllowed()),
  );
  // The social check sits inside the account callback, so it is made only after the account step
  // lets the tap through, and the route opens only if both agree.
  const gated = (open: () => unknown) => void runWithAccount(() => runIfSocialAllowed(store, open));
  const open = (c: MatchCandidate) => gated(() => new CandidateRoute({ id: c.id }).push(router));

  // Created outside the builder callback, so repeated builder calls reuse the same element. The
  // key is needed because the column is passed in an array. Recipes is the one tile without the
  // gate, which is why it can remain when social features are off; the pets section is then not
  // mounted and asks for nothing.
  const column = (
    <div className={styles.column} key="column">
      <HomeFeatureTiles
        onMatch={() => gated(() => new MatchBrowseRoute({}).push(router))}
        onRecipes={() => void new RecipesRoute({}).push(router)}
        onFriends={() => gated(() => new PublishRoute({}).push(router))}
        socialAllowed={social}
      />
      {social ? <CutePetsSection onOpen={open} /> : null}
    </div>
  );

  // The list is told it is neither empty nor loading because each section shows those states
  // itself. The header inset and the frosted strip use the same sum and must change together: a
  // top inset of 20 at scale 1.5 gives 20 + 84 = 104.
  return (
    <AppPage
      body={
        <ScrollProgressHost
          builder={(progress, onScrollOffset) => (
            <div className={styles.page} data-testid="tab-root-home">
              <PagedRefreshList
                layout={PagedChildrenBody({
                  children: [<HomeAnnouncementStrip key="banner" pullDistance={pullDistance} />, column],
                })}
                isEmpty={false}
                isLoading={false}
                onRefresh={() => {
                  // The resolved promise ends the refresh without waiting for the reloads, so
                  // their failures show up in the sections and not here.
                  read(store, homeTabRefresherProvider).refreshHomeTab();
                  return Promise.resolve();
                }}
                headerTopInset={insets.safeArea.top + 56 * scale}
                bottomSpacing={32 * scale}
                onPull={(pull) => setPullDistance((held) => nextPullDistance(held, pull))}
                onScrollOffset={onScrollOffset}
              />
              <div
                className={styles.topStrip}
                style={{ height: pt(insets.safeArea.top + 56 * scale) }}
                aria-hidden
              >
                <BackdropTint progress={progress} />
              </div>
            </div>
          )}
        />
      }
    />
  );
}
