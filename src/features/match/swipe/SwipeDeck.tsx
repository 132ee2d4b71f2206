import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useLayoutClass, useLayoutScale, useScreenSize } from '../../../theme/layout/LayoutScope';
import { windowMoves } from '../../../ui_kit/gestures/windowMoves';
import { appImgSourceFor } from '../../../ui_kit/images/AppImg';
import { useMediaHosts, type MediaHosts } from '../../../ui_kit/images/MediaHostScope';
import { useElementSize } from '../../../ui_kit/misc/useElementSize';
import { whenQuiet } from '../../../ui_kit/misc/whenIdle';
import { displayMedia, type MatchCandidate } from '../matchCandidate';
import { mediaDisplayUrl } from '../../media/ui/candidateMedia';
import { SwipeCardFace } from './SwipeCardFace';
import type { SwipeDeckHandle } from './swipeDeckHandle';
import { SwipeDeckMotion } from './swipeDeckMotion';
import { stackBox } from './swipeGesture';
import styles from './SwipeDeck.module.css';

export interface SwipeDeckProps {
  /** The visible window, current card first (at most three). */
  readonly cards: readonly MatchCandidate[];
  readonly handle: SwipeDeckHandle;
  /**
   * Tells the owner of a decision on the current card. An owner that moves on has re-rendered the
   * deck without the card by the time the promise settles; one that still shows it then has the
   * card come back to the middle.
   */
  readonly onSwipe: (args: { liked: boolean }) => Promise<unknown>;
  readonly onTap: (candidate: MatchCandidate) => void;
  /** As `onSwipe`, for a super like. */
  readonly onSuperLike: () => Promise<unknown>;
}

/**
 * The stack of visible cards: the top card follows the finger, a release decides like, pass or super
 * like (or settles back), the card flies out and only then is the owner told.
 *
 * When the owner moves on, the cards already standing only move up; the card that joins at the
 * back is mounted later, photo first, then the owner's text, then the "Their pet" card, each at a
 * quiet moment of its own (see `whenQuiet`) or while a card flies out or settles back on the
 * compositor, so neither a decision's frame nor the next drag carries a new card's mount, and a
 * finger landing meanwhile waits for one part at most. Its picture is decoded before it is let in,
 * so it is drawn at once rather than fading in (and being decoded) while the next drag runs.
 *
 * The card that flew out stays mounted where its flight ended, off the screen, until the card
 * joining at the back is let in (or, with none joining, until a quiet moment): its removal then
 * comes in that commit instead of the decision's, which only moves the standing cards up.
 */
export function SwipeDeck({ cards, handle, onSwipe, onTap, onSuperLike }: SwipeDeckProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(boxRef);
  const scale = useLayoutScale();
  const wide = useLayoutClass() !== 'compact';
  const screenWidth = useScreenSize().width;
  const [motion] = useState(() => new SwipeDeckMotion());
  const box = stackBox(size.width, size.height, cards.length, wide, scale);
  const ids = cards.map((c) => c.id);
  // The front two are always drawn; a card behind them waits until a quiet moment lets it in.
  const [backIds, setBackIds] = useState<readonly string[]>(ids);
  const drawn = cards.filter((c, k) => k < 2 || backIds.includes(c.id));
  const waiting = drawn.length < cards.length;
  // Each card by id while it is shown, and the departed one while it stays: the owner's re-render
  // has dropped that one from `cards` already. One map for the deck's life, as the card refs are.
  const [known] = useState(() => new Map<string, MatchCandidate>());
  const departedId = motion.departedId();
  for (const id of [...known.keys()]) if (id !== departedId && !ids.includes(id)) known.delete(id);
  for (const c of cards) known.set(c.id, c);
  const departed = departedId !== undefined && !ids.includes(departedId) ? known.get(departedId) : undefined;
  const [, dropDeparted] = useReducer((n: number) => n + 1, 0);
  const idsKey = ids.join('\n');
  // A card let in at the back comes as its photo first; its owner's text follows at a later quiet
  // moment and its "Their pet" card at one after that, so no step is a long task a finger landing
  // meanwhile would wait for. The front two always have every part.
  const [textIds, setTextIds] = useState<readonly string[]>(ids);
  const [petIds, setPetIds] = useState<readonly string[]>(ids);
  const withText = (id: string) => ids.indexOf(id) < 2 || textIds.includes(id);
  const withPetCard = (id: string) => ids.indexOf(id) < 2 || (textIds.includes(id) && petIds.includes(id));
  const textWaiting = drawn.some((c) => !withText(c.id));
  const petWaiting = drawn.some((c) => withText(c.id) && !withPetCard(c.id));
  const drawnKey = drawn.map((c) => c.id).join('\n');
  const withTextKey = drawn
    .filter((c) => withText(c.id))
    .map((c) => c.id)
    .join('\n');
  const hosts = useMediaHosts();
  // Each joining card's id and the address of its photo, a line each.
  const joiningPictures = cards
    .filter((c) => !drawn.includes(c))
    .map((c) => [c.id, pictureAddress(c, hosts)])
    .filter(([, a]) => a !== undefined)
    .map(([id, a]) => `${id}\t${a}`)
    .join('\n');
  // The cards let in with their picture decoded and held, which their faces draw at once.
  const [heldIds, setHeldIds] = useState<readonly string[]>([]);
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const openCard = useCallback((c: MatchCandidate) => latestOnTap.current(c), []);
  // One ref callback per card for as long as it is mounted: a new one at every render would have
  // React detach and attach each card's element again at every decision. A detach forgets only its
  // own callback and an attach puts it back: in development React attaches, detaches and attaches
  // again on mount, and a late detach must not drop the callback now in use.
  const [cardRefs] = useState(() => new Map<string, (el: HTMLDivElement | null) => void>());
  const cardRef = (id: string) => {
    let ref = cardRefs.get(id);
    if (!ref) {
      const own = (el: HTMLDivElement | null) => {
        motion.register(id, el);
        if (el) cardRefs.set(id, own);
        else if (cardRefs.get(id) === own) cardRefs.delete(id);
      };
      ref = own;
      cardRefs.set(id, ref);
    }
    return ref;
  };

  useLayoutEffect(() => {
    motion.update({ cardIds: ids, box, scale, screenWidth, onSwipe, onSuperLike });
  });

  // The handle's slots follow the mounted deck and the handle it was given.
  useEffect(() => {
    handle.fill(
      () => motion.commitTo('right'),
      () => motion.commitTo('left'),
      () => motion.commitTo('up'),
    );
    return () => handle.clear();
  }, [handle, motion]);

  // Attached on every mount: a remount (development's double effects) runs the same motion again.
  useEffect(() => motion.attach(), [motion]);

  // Plain listeners rather than React's: every finger move of a drag passes through here, and
  // React's dispatch would build an event object and walk the tree for each one. Once a press on the
  // deck has moved far enough to be a drag, the deck owns it: its moves are taken on the window's
  // capture phase and go no further, so they never reach the root React listens on (in either
  // phase) nor a pull-to-refresh list around the deck.
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    let tracked: number | undefined;
    let owned = false;
    const moves = windowMoves({
      pointerMove: (e) => {
        if (e.pointerId !== tracked) return false;
        if (!motion.pointerMove(e.pointerId, e.clientX, e.clientY, e.timeStamp)) return false;
        owned = true;
        // A touch is already held by the element it started on, and its moves reach the deck
        // wherever the finger goes; capturing it again would only fire capture events and re-hover.
        // A mouse or pen is captured so that a drag leaving the deck keeps moving the card.
        if (e.pointerType !== 'touch' && !el.hasPointerCapture(e.pointerId)) {
          el.setPointerCapture(e.pointerId);
        }
        return true;
      },
      // The touch events a dragging finger also fires are the deck's as well.
      touchMove: () => owned,
      pointerEnd: (e, cancelled) => {
        if (e.pointerId !== tracked) return;
        release();
        motion.pointerUp(e.pointerId, cancelled);
      },
    });
    const release = () => {
      tracked = undefined;
      owned = false;
      moves.unbind();
    };
    const down = (e: PointerEvent) => {
      // One pointer at a time: a second finger neither moves nor ends the first one's drag. And
      // only a pointer the motion took: one it refused (a card flying) is not followed, so it can
      // neither hold the deck's listeners from a later finger nor leave the motion holding that one.
      if (tracked !== undefined) return;
      if (!motion.pointerDown(e.pointerId, e.clientX, e.clientY, e.timeStamp)) return;
      tracked = e.pointerId;
      moves.bind();
    };
    el.addEventListener('pointerdown', down);
    return () => {
      el.removeEventListener('pointerdown', down);
      release();
    };
  }, [motion]);

  useEffect(() => {
    if (!waiting) return;
    const want = idsKey.split('\n');
    // The departed card goes in the same commit.
    const letIn = (held: readonly string[]) =>
      whenQuiet(
        () => roomToMount(motion),
        () =>
          mountNow(() => {
            motion.forgetDeparted();
            setHeldIds((was) => [...was.filter((id) => want.includes(id)), ...held]);
            setBackIds(want);
          }),
      );
    if (joiningPictures === '') return letIn([]);
    const joining = joiningPictures.split('\n').map((line) => line.split('\t') as [string, string]);
    let stop: (() => void) | undefined;
    const cancelDecode = afterDecoding(
      joining.map(([, address]) => address),
      (decoded) => {
        stop = letIn(joining.filter(([, address]) => decoded.has(address)).map(([id]) => id));
      },
    );
    return () => {
      cancelDecode();
      stop?.();
    };
  }, [waiting, idsKey, joiningPictures, motion]);

  // With no card to let in, the departed card goes at a quiet moment of its own.
  const departedKey = departed?.id;
  useEffect(() => {
    if (departedKey === undefined || waiting) return;
    return whenQuiet(
      () => roomToMount(motion),
      () =>
        mountNow(() => {
          motion.forgetDeparted();
          dropDeparted();
        }),
    );
  }, [departedKey, waiting, motion]);

  useLaterPart(textWaiting, drawnKey, setTextIds, motion);
  useLaterPart(petWaiting, withTextKey, setPetIds, motion);

  const topId = ids[0];
  return (
    <div
      ref={boxRef}
      className={styles.deck}
      onClickCapture={(e) => {
        if (!motion.takeSwallowedClick()) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {size.width > 0
        ? // Deepest first, so the top card paints last; the departed card stays above them all, as it
          // flew, so that no element moves.
          [...[...drawn].reverse(), ...(departed ? [departed] : [])].map((card) => {
            const isTop = card.id === topId;
            return (
              <div
                key={card.id}
                ref={cardRef(card.id)}
                className={styles.card}
                style={{ left: box.left, top: box.top, width: box.cardWidth, height: box.cardHeight }}
                // Not `inert` nor `pointer-events` here: both are inherited, and changing them as a
                // card comes to the top would restyle its whole face. The face's button takes `inert`.
                aria-hidden={isTop ? undefined : true}
                data-top={isTop ? 'true' : undefined}
              >
                <SwipeCardFace
                  candidate={card}
                  onOpen={openCard}
                  active={isTop}
                  withText={withText(card.id)}
                  withPetCard={withPetCard(card.id)}
                  picturesHeld={heldIds.includes(card.id)}
                />
              </div>
            );
          })
        : null}
    </div>
  );
}

/** The address the card's photo loads from, as its `CandidatePhoto` asks for it. */
function pictureAddress(card: MatchCandidate, hosts: MediaHosts): string | undefined {
  const url = mediaDisplayUrl(displayMedia(card)[0]!);
  return url === undefined ? undefined : appImgSourceFor({ url }, hosts);
}

/** A picture that takes longer than this to arrive does not hold its card out of the deck. */
const decodeWaitMs = 1500;

/**
 * Runs `run` once the pictures are decoded (or failed, or took too long), with the addresses that
 * did decode (none when it took too long). They are held until the cancel, which comes after the
 * card that shows them has mounted: an `<img>` made meanwhile for one of these addresses is complete
 * at once and drawn from the decoded picture. Answers the cancel.
 */
function afterDecoding(
  addresses: readonly string[],
  run: (decoded: ReadonlySet<string>) => void,
): () => void {
  const pictures = addresses.map((address) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    return picture;
  });
  let live = true;
  const timer = setTimeout(() => finish(new Set()), decodeWaitMs);
  function finish(decoded: ReadonlySet<string>) {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    run(decoded);
  }
  void Promise.all(
    pictures.map((p, k) =>
      // Older WebViews have no `decode()`; there the card waits only for the picture's load, after
      // which the picture is there too, if not yet decoded.
      (typeof p.decode === 'function'
        ? p.decode().then(
            () => true,
            () => false,
          )
        : new Promise<boolean>((done) => {
            p.onload = () => done(true);
            p.onerror = () => done(false);
          })
      ).then((ok) => (ok ? addresses[k] : undefined)),
    ),
  ).then((done) => finish(new Set(done.filter((a) => a !== undefined))));
  return () => {
    live = false;
    clearTimeout(timer);
    pictures.length = 0;
  };
}

/**
 * Renders and commits `update` at once, in the calling task, and reads nothing back: the new
 * elements are styled and laid out by the next frame, once, inside their card (whose box is set from
 * outside and contained). Reading layout here would make the calling task that much longer, and a
 * finger landing meanwhile waits for the whole task before its press is even dispatched.
 */
function mountNow(update: () => void): void {
  flushSync(update);
}

/**
 * Whether a card may be mounted now: nothing moves and no finger is down, or the top card flies out
 * or settles back on the compositor, which draws it without the main thread (and the deck takes no
 * finger until it has landed or settled).
 */
const roomToMount = (motion: SwipeDeckMotion) => motion.quiet() || motion.animatingOnCompositor();

/**
 * While a part of the cards is `waiting`, lets it in for the ids of `key` (one a line) at the next
 * quiet moment, committed at once.
 */
function useLaterPart(
  waiting: boolean,
  key: string,
  setIds: (ids: readonly string[]) => void,
  motion: SwipeDeckMotion,
): void {
  useEffect(() => {
    if (!waiting) return;
    const want = key.split('\n');
    return whenQuiet(
      () => roomToMount(motion),
      () => mountNow(() => setIds(want)),
    );
  }, [waiting, key, setIds, motion]);
}
