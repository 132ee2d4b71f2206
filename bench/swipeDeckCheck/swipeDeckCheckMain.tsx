import { useMemo } from 'react';
import { Notifier, useNotifier } from '../../src/state/notifier';
import { createAppStore } from '../../src/state/provider';
import type { MatchCandidate } from '../../src/features/match/matchCandidate';
import { SwipeActionButtons } from '../../src/features/match/swipe/SwipeActionButtons';
import { SwipeDeck } from '../../src/features/match/swipe/SwipeDeck';
import { SwipeDeckHandle } from '../../src/features/match/swipe/swipeDeckHandle';
import { mountCheckPage } from '../../e2e/support/checkPageRoot';
import pet1 from './pictures/pet1.jpg';
import pet2 from './pictures/pet2.jpg';
import pet3 from './pictures/pet3.jpg';
import pet4 from './pictures/pet4.jpg';
import pet5 from './pictures/pet5.jpg';

/**
 * A page for the swipe deck's frame-time bench: the deck over an endless run of local cards (photos
 * served beside the page, no server), each decision answered at once with the next card. Built only
 * by the bench.
 *
 * Each card asks for its photo under an address of its own, so every card that joins the deck is a
 * picture the browser has not decoded yet, as it is with real candidates. The page's own origin is
 * the media host, so the addresses go through the same media-host rules as the app's.
 */
const emojis = ['🐶', '🐱', '🐰', '🐦', '🦊'];
const photos = [pet1, pet2, pet3, pet4, pet5];
const makeCard = (n: number): MatchCandidate => ({
  id: String(n),
  sourceUid: 1000 + n,
  petId: n,
  petName: `Pet ${n}`,
  species: '',
  ownerName: `Owner ${n}`,
  distanceKm: 0,
  bio: 'Playful · Curious',
  affinityHint: 0,
  photoEmoji: emojis[n % emojis.length]!,
  tags: ['Playful', 'Curious'],
  media: [{ kind: 'image', url: `${photos[n % photos.length]!}?card=${n}` }],
  breedName: 'Corgi',
  gender: (n % 2) + 1,
  birthdayIso: null,
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  vaccinated: 'yes',
  sterilized: null,
  updateTimeMs: 0,
  ownerAvatarUrl: null,
});
// The same candidate is the same object from one render to the next, as the deck's controller keeps it.
const madeCards = new Map<number, MatchCandidate>();
const card = (n: number): MatchCandidate => {
  let c = madeCards.get(n);
  if (!c) {
    c = makeCard(n);
    madeCards.set(n, c);
    madeCards.delete(n - 3);
  }
  return c;
};

const ignoreTap = () => undefined;

/**
 * The run's position, held as the app's deck controller holds its own: a notifier the page reads
 * through `useNotifier`. A decision is answered as the app's is, by a reply in a task of its own (a
 * server's answer, here at once); the page moves on there and the deck's callback resolves after
 * that, so the deck has re-rendered by then. (A page state set in the callback itself would render
 * only a task after the callback resolved, and the deck would first stand the card that left back in
 * the middle for a frame.)
 */
class RunPosition extends Notifier<number> {
  constructor() {
    super(0);
  }

  /** Decides the current card; stable, as a page's decision callbacks would be. */
  readonly advance = () =>
    new Promise<void>((answered) => {
      setTimeout(() => {
        this.setState(this.state + 1);
        (window as unknown as { decisions: number }).decisions += 1;
        answered();
      }, 0);
    });
}

const run = new RunPosition();

function CheckPage() {
  const index = useNotifier(run);
  const handle = useMemo(() => new SwipeDeckHandle(), []);
  const cards = [card(index), card(index + 1), card(index + 2)];
  const advance = run.advance;
  return (
    <main
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipeDeck cards={cards} handle={handle} onSwipe={advance} onSuperLike={advance} onTap={ignoreTap} />
      </div>
      <SwipeActionButtons onPass={handle.pass} onLike={handle.like} onSuperLike={handle.superLike} />
    </main>
  );
}

(window as unknown as { decisions: number }).decisions = 0;
void mountCheckPage({ store: createAppStore(), page: () => <CheckPage />, mediaHost: location.origin });
