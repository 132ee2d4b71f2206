import type { Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { UserRoute } from '../../../core/routes/discover';
import { translationsOf } from '../../../i18n';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { useLayoutScale, useScreenSize } from '../../../theme/layout/LayoutScope';
import { useTextScale } from '../../../ui_kit/layout/TextScale';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { whenQuiet } from '../../../ui_kit/misc/whenIdle';
import type { AnchorRect } from '../../../ui_kit/popover/popoverLayout';
import {
  correctedOffset,
  firstLayoutOffset,
  initialPinnedEndSwitches,
  type PinnedEndSwitches,
} from '../../../ui_kit/scroll/pinnedEndScroll';
import { ImContentKind, imMessageContentKind, type ImMessageContent } from '../data/imContent';
import { displayedContentOf } from '../data/imContentSender';
import type { ImMessage, ImUserBrief } from '../data/imRecords';
import { isMessageRead, type PendingChatMessage, type ReadStatusMap } from '../state/chatThreadState';
import { buildChatListEntries, type ChatListEntry } from './chatListEntries';
import { chatListMountedRows, chatListRowFlow } from './chatListRange';
import { useChatListVirtualizer } from './chatListVirtualizer';
import { canvasLineCounter, estimatedRowPx } from './chatRowEstimate';
import type { ChatThreadSlice } from './chatThreadSlice';
import { ImAvatar } from './ImAvatar';
import { MessageBubble } from './MessageBubble';
import styles from './ChatMessageList.module.css';

export interface ChatMessageListProps {
  /** The thread's list part; the list is rebuilt when it changes. */
  readonly slice: ChatThreadSlice;
  /** The thread's read marks (only the read labels follow them). */
  readonly readStatus: ReadStatusMap;
  /** A load or sync of the newest page is running: no older page is asked for meanwhile. */
  readonly syncing: boolean;
  readonly me?: ImUserBrief;
  readonly peer?: ImUserBrief;
  readonly onLongPress: (message: ImMessage, anchor: AnchorRect, isMine: boolean) => void;
  readonly onRetry: (pending: PendingChatMessage) => void;
  readonly onLoadOlder: () => void;
  /** The user started moving the list (the chat page closes the keyboard and its panels). */
  readonly onUserScroll?: () => void;
}

/** Within this distance of the top an older page is asked for. */
const olderTriggerPx = 72;
/** Within this distance of the end the list follows new messages. */
const followEndPx = 80;
const longPressMs = 500;
const longPressSlopPx = 10;
const emptyContent: ImMessageContent = {};

function isCardLike(content: ImMessageContent | undefined): boolean {
  if (!content) return false;
  const kind = imMessageContentKind(content);
  return kind === ImContentKind.babyPrediction || kind === ImContentKind.petCrushCard;
}

function isTipsRow(content: ImMessageContent | undefined): boolean {
  return content !== undefined && imMessageContentKind(content) === ImContentKind.tips;
}

/** The theme's font stack as the document resolves it (a Chinese page puts other faces first). */
function documentFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.documentElement).getPropertyValue('--font-family').trim() || 'sans-serif';
}

/** Where row `i` of `before` is in `after` (-1 when it is gone); rows are found by their keys. */
function newIndexOf(before: readonly ChatListEntry[], after: readonly ChatListEntry[], i: number): number {
  const key = before[i]?.key;
  if (key === undefined) return -1;
  // Most changes add rows at one end: look there first.
  for (const at of [i, i + after.length - before.length]) if (after[at]?.key === key) return at;
  return after.findIndex((e) => e.key === key);
}

function openProfile(uid: number): void {
  const router = rootNavigatorKey.current;
  if (router && uid > 0) void new UserRoute({ uid }).push(router);
}

/**
 * One conversation, oldest first, virtualised so only the rows in view are mounted. It opens at the
 * newest message and follows new and sent messages while the reader is near the end; older pages are
 * asked for only when the reader is at the real top, and their rows go in above without moving what
 * is on screen.
 */
// The virtualizer is a mutable object read during render, and the scroll checks keep their inputs in
// refs: this list is left to plain React rendering (its rows are memoised themselves).
/* eslint-disable react-hooks/refs, react-hooks/set-state-in-effect */
export function ChatMessageList(props: ChatMessageListProps) {
  const { slice, syncing, onLoadOlder, onUserScroll } = props;
  const t = translationsOf();
  const hintId = useId();
  const scale = useLayoutScale();
  const textScale = useTextScale();
  const screen = useScreenSize();
  // The list's width as the virtualizer last saw it (its clientWidth), the screen's until then.
  const [listWidth, setListWidth] = useState(screen.width);
  const scroller = useRef<HTMLDivElement>(null);
  const switches = useRef<PinnedEndSwitches>(initialPinnedEndSwitches());
  const olderRequested = useRef(false);
  const opened = useRef(false);
  const gesture = useRef(false);
  const touching = useRef(false);
  const wheelEnd = useRef<number | undefined>(undefined);
  const lastTotal = useRef(-1);

  const entries = useMemo(
    () =>
      buildChatListEntries(
        { messages: slice.messages, pendingMessages: slice.pendingMessages },
        { texts: t.chat, locale: t.locale, now: new Date() },
      ),
    [slice.messages, slice.pendingMessages, t],
  );

  // Text is measured on a canvas once the list is on screen: before the document's first layout a
  // canvas can resolve the font stack to another face, and every width would be off.
  const [canMeasure, setCanMeasure] = useState(false);
  useEffect(() => setCanMeasure(true), []);
  const lines = useMemo(
    () =>
      canvasLineCounter(
        canMeasure ? documentFontFamily() : '',
        scale,
        textScale,
        canMeasure ? undefined : null,
      ),
    // A new locale may bring another font stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scale, textScale, t.locale, canMeasure],
  );
  const estimateSize = useCallback(
    (i: number) => estimatedRowPx(entries[i], { scale, textScale, listWidth, lines }),
    [entries, scale, textScale, listWidth, lines],
  );
  // The virtualizer rebuilds its rows' offsets only for a new `getItemKey` (not for a new estimate),
  // keeping the sizes it measured. So the key function changes with the estimate too: the first render's
  // canvas-less guesses, the screen's width and an old scale must not stay on the rows not measured
  // yet. It changes with nothing else, so a render caused by scrolling reuses the offsets.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const itemKey = useCallback((i: number) => entries[i]!.key, [entries, estimateSize]);
  const scrollElement = useCallback(() => scroller.current, []);
  // One per list: it keeps handing back the same indexes while the mounted rows stay. At rest the
  // list mounts rows ahead, a block per quiet moment (`mountAheadSoon`).
  const [mountedRows] = useState(chatListMountedRows);
  const [rowIndexes, setRowIndexes] = useState(() => mountedRows.moving);
  // Set while a step at rest renders: its rows are drawn in that render, not a deferred one.
  const mountingAhead = useRef(false);
  // New entries (a message at the end, older ones above, one deleted) keep the mounted rows, at their
  // new indexes, before the virtualizer asks for them; the blocks they are laid out in move with them.
  const numbered = useRef(entries);
  const blockOrigin = useRef(0);
  if (numbered.current !== entries) {
    const before = numbered.current;
    numbered.current = entries;
    const shift = mountedRows.renumber(entries.length, (i) => newIndexOf(before, entries, i));
    if (shift !== undefined) blockOrigin.current += shift;
  }
  // Renders only when the rows it draws change: a scroll inside the mounted block runs no React work.
  const virtualizer = useChatListVirtualizer({
    count: entries.length,
    getScrollElement: scrollElement,
    estimateSize,
    getItemKey: itemKey,
    measureElement: laidOutRowSize,
    overscan: 6,
    // Rows come and go in whole blocks, so most scroll frames change nothing on the main thread.
    rangeExtractor: rowIndexes,
    // The end of a scroll is the browser's scrollend, not a timer re-armed on every scroll event.
    useScrollendEvent: true,
  });

  const seenWidth = virtualizer.scrollRect?.width;
  useLayoutEffect(() => {
    if (seenWidth && seenWidth !== listWidth) setListWidth(seenWidth);
  }, [seenWidth, listWidth]);

  // The latest inputs, for the checks run from scroll events and frame callbacks.
  const live = useRef({ slice, syncing, onLoadOlder });
  live.current = { slice, syncing, onLoadOlder };

  const olderCheck = useRef(() => {});
  olderCheck.current = () => {
    const el = scroller.current;
    const { slice: s, syncing: busy } = live.current;
    if (!el || !opened.current || busy) return;
    if (!s.hasMore || s.loadingOlder || olderRequested.current) return;
    if (el.scrollTop > olderTriggerPx && el.scrollHeight > el.clientHeight) return;
    olderRequested.current = true;
    // The older rows go in above: keep what is on screen where it is.
    switches.current.keepOffsetOnce = true;
    live.current.onLoadOlder();
  };
  const scheduleOlderCheck = () => requestAnimationFrame(() => olderCheck.current());

  // Keep the end in view or the visible rows still whenever the content's extent changes.
  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const total = totalSize;
    const before = lastTotal.current;
    lastTotal.current = total;
    const sw = switches.current;
    // Rows measured while the reader is away from the end (or holding the list) move nothing here;
    // skipping the reads keeps a scroll frame from laying out twice.
    if (opened.current && !sw.keepOffsetOnce && (!sw.stickToEnd || sw.userScrolling)) return;
    const view = el.clientHeight;
    const max = Math.max(0, total - view);
    const offset = opened.current
      ? correctedOffset(sw, el.scrollTop, { min: 0, max: Math.max(0, before - view) }, { min: 0, max })
      : firstLayoutOffset(sw, el.scrollTop, max);
    if (offset !== undefined) el.scrollTop = offset;
  }, [totalSize, entries]);

  // At rest the list mounts the rows a drag would reach next (`nextMountedRows`), a block per quiet
  // moment: an idle period with no finger or wheel on the list and no scroll under way. Each block is
  // rendered, committed and laid out in the idle task that found the moment quiet, so a drag begun
  // after it only has its paint left to wait for, and a drag that stays inside the mounted rows
  // changes nothing on the main thread. A scroll, a finger or new entries put the next step off.
  const ahead = useRef<(() => void) | undefined>(undefined);
  const mountAheadSoon = useRef(() => {});
  mountAheadSoon.current = () => {
    ahead.current?.();
    ahead.current = whenQuiet(
      () => !gesture.current && !touching.current && !virtualizer.isScrolling,
      () => {
        ahead.current = undefined;
        const range = virtualizer.calculateRange();
        const { overscan, count } = virtualizer.options;
        if (!range || !mountedRows.wantsStep({ ...range, overscan, count })) return;
        mountingAhead.current = true;
        try {
          flushSync(() => setRowIndexes(() => mountedRows.stillStep()));
        } finally {
          mountingAhead.current = false;
        }
        // Laid out here, so the frame after has only the paint left.
        void scroller.current?.offsetHeight;
        mountAheadSoon.current();
      },
    );
  };
  useEffect(() => {
    if (opened.current) mountAheadSoon.current();
  }, [entries]);
  useEffect(() => () => ahead.current?.(), []);

  // Opened: at the end once the first rows are laid out; then the top may ask for older pages.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el && switches.current.stickToEnd) el.scrollTop = el.scrollHeight;
      opened.current = true;
      olderCheck.current();
      mountAheadSoon.current();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // A finished older load or sync lets the next check ask again.
  const prev = useRef({ loadingOlder: slice.loadingOlder, syncing, count: slice.messages.length });
  useEffect(() => {
    const before = prev.current;
    prev.current = { loadingOlder: slice.loadingOlder, syncing, count: slice.messages.length };
    if ((before.loadingOlder && !slice.loadingOlder) || (before.syncing && !syncing)) {
      olderRequested.current = false;
      switches.current.keepOffsetOnce = false;
      scheduleOlderCheck();
    } else if (before.count !== slice.messages.length) scheduleOlderCheck();
  });

  const items = useMountedRows(virtualizer, entries, mountingAhead.current);
  const origin = blockOrigin.current;
  const flow = useMemo(() => chatListRowFlow(items, origin, totalSize), [items, origin, totalSize]);
  const measureRow = useRowMeasure(virtualizer);

  // What every row shares, stable while the reader scrolls and across the page's own re-renders
  // (whose callbacks are new each time): a block mount then renders only its new rows.
  const latest = useRef(props);
  latest.current = props;
  const { me, peer } = props;
  const peerUid = slice.peerUid;
  const rowContext = useMemo<RowContext>(
    () => ({
      me,
      peer,
      peerUid,
      hintId,
      onLongPress: (message, anchor, isMine) => latest.current.onLongPress(message, anchor, isMine),
      onRetry: (pending) => latest.current.onRetry(pending),
    }),
    [me, peer, peerUid, hintId],
  );
  const { error, loadingOlder, hasMore } = slice;
  const header = useMemo<HeaderState>(
    () => ({ error, loadingOlder, hasMore, onRetry: () => latest.current.onLoadOlder() }),
    [error, loadingOlder, hasMore],
  );

  // A plain passive listener: scroll events come every frame, and this one needs no React event.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // Following the end is the reader's choice: on near the end, off once they scroll away.
      if (gesture.current || switches.current.userScrolling)
        switches.current.stickToEnd = el.scrollHeight - el.clientHeight - el.scrollTop <= followEndPx;
      olderCheck.current();
    };
    // Fingers on the list and the end of a scroll, for the steps at rest (a touch that turns into a
    // scroll cancels its pointer, so the gesture flag alone does not tell a finger is still down).
    const onTouch = (e: TouchEvent) => (touching.current = e.touches.length > 0);
    const onScrollEnd = () => mountAheadSoon.current();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd, { passive: true });
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
      el.addEventListener(type, onTouch, { passive: true });
    const timers = wheelEnd;
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
        el.removeEventListener(type, onTouch);
      window.clearTimeout(timers.current);
    };
  }, []);
  const startGesture = () => {
    if (!gesture.current) onUserScroll?.();
    gesture.current = true;
    switches.current.userScrolling = true;
  };
  const endGesture = () => {
    gesture.current = false;
    switches.current.userScrolling = false;
    const el = scroller.current;
    if (el) switches.current.stickToEnd = el.scrollHeight - el.clientHeight - el.scrollTop <= followEndPx;
  };

  // A new own message (pending) always brings the end back into view.
  const pendingCount = slice.pendingMessages.length;
  const lastPending = useRef(pendingCount);
  if (pendingCount > lastPending.current) switches.current.stickToEnd = true;
  lastPending.current = pendingCount;

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onPointerDown={startGesture}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      onWheel={() => {
        startGesture();
        endGestureSoon();
      }}
      data-testid="chat-message-list"
      role="log"
      aria-label={t.chat.title}
    >
      <span id={hintId} hidden>
        {t.chat.messageActionsHint}
      </span>
      <div className={styles.content}>
        <FlowSpace px={flow.above} />
        {flow.blocks.map((block) => (
          <div
            key={block.key}
            className={styles.block}
            style={block.gap ? { marginTop: block.gap } : undefined}
          >
            {block.rows.map((item) => {
              const entry = entries[item.index]!;
              return (
                <RowSlot
                  key={item.key}
                  index={item.index}
                  measure={measureRow}
                  entry={entry}
                  row={rowContext}
                  read={entry.kind === 'message' && isMessageRead(entry.message, props.readStatus)}
                  header={entry.kind === 'header' ? header : undefined}
                />
              );
            })}
          </div>
        ))}
        <FlowSpace px={flow.below} />
      </div>
    </div>
  );

  // Wheel events come every frame while the wheel turns: one timer, re-armed, ends the gesture
  // once they stop, rather than a timer (and a layout read) per event.
  function endGestureSoon() {
    window.clearTimeout(wheelEnd.current);
    wheelEnd.current = window.setTimeout(endGesture, 150);
  }
}
/* eslint-enable react-hooks/refs, react-hooks/set-state-in-effect */

/**
 * The rows to mount with their current positions. Which rows follows the scroll through a deferred
 * render, which React builds in slices between frames, so a new block of rows does not hold up the
 * frames while it is built; the positions always come from the current measurements. A new set of
 * entries is never deferred: the old indexes would name other rows; nor are rows mounted ahead at
 * rest (`now`), whose render is the quiet task's own.
 */
function useMountedRows(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  entries: readonly ChatListEntry[],
  now: boolean,
) {
  const current = virtualizer.getVirtualItems();
  const indexes = virtualizer.getVirtualIndexes();
  const wanted = useMemo(() => ({ entries, indexes }), [entries, indexes]);
  const deferred = useDeferredValue(wanted);
  if (now || deferred.entries !== entries || deferred.indexes === indexes) return current;
  const measurements = virtualizer.measurementsCache;
  const first = current[0];
  const shift = first ? measurements[first.index]!.start - first.start : 0;
  return deferred.indexes.flatMap((i) => {
    const m = measurements[i];
    return m ? [shift === 0 ? m : { ...m, start: m.start - shift, end: m.end - shift }] : [];
  });
}

/**
 * A row's height as laid out, unrounded (the virtualizer's own rounds it): the rows follow one
 * another in normal flow, and the space the list leaves for rows not mounted is the virtualizer's sum
 * of their sizes, so a row let go leaves the rows on screen where they are only while the sizes it
 * adds up are the exact ones. Without an observer's entry a size already measured is kept, as the
 * virtualizer's own does, rather than laying the page out for it; a box with no layout reports 0 for
 * its rectangle (its offsetHeight then is the same 0 in a browser).
 */
function laidOutRowSize(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize;
  if (!entry) {
    const cached = virtualizer.itemSizeCache.get(
      virtualizer.options.getItemKey(virtualizer.indexFromElement(el)),
    );
    if (cached !== undefined) return cached;
  }
  return el.getBoundingClientRect().height || (el as HTMLElement).offsetHeight;
}

/**
 * The rows' ref: a mounted row is measured at once, while the rows a commit unmounts share one sweep
 * of the virtualizer's element cache after it, where each row's own `null` would sweep it again.
 */
function useRowMeasure(virtualizer: Virtualizer<HTMLDivElement, Element>) {
  const measure = virtualizer.measureElement;
  return useMemo(() => sweepingOnce(measure), [measure]);
}

function sweepingOnce(measure: (el: Element | null) => void): (el: Element | null) => void {
  let queued = false;
  return (el) => {
    if (el) {
      measure(el);
      return;
    }
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      measure(null);
    });
  };
}

/**
 * The space of rows not mounted, as a box of its own keyed by its height: a new height is a new
 * box, never a restyled one, so mounting or letting go a block (which changes the space) restyles
 * nothing on screen either (see `chatListRowFlow`).
 */
function FlowSpace({ px }: { px: number }) {
  return px > 0 ? <div key={px} style={{ height: px }} aria-hidden /> : null;
}

interface RowContext {
  readonly me?: ImUserBrief;
  readonly peer?: ImUserBrief;
  readonly peerUid: number;
  readonly hintId: string;
  readonly onLongPress: ChatMessageListProps['onLongPress'];
  readonly onRetry: ChatMessageListProps['onRetry'];
}

interface HeaderState {
  readonly error?: string;
  readonly loadingOlder: boolean;
  readonly hasMore: boolean;
  readonly onRetry: () => void;
}

/**
 * One mounted row, in its block's flow. Memoised on plain values and shared objects, so a render for
 * a new range of rows, for rows that moved (the flow moves them) or for a read mark leaves every other
 * mounted row alone.
 */
const RowSlot = memo(function RowSlot({
  index,
  measure,
  entry,
  row,
  read,
  header,
}: {
  index: number;
  measure: (el: Element | null) => void;
  entry: ChatListEntry;
  row: RowContext;
  read: boolean;
  header: HeaderState | undefined;
}) {
  return (
    <div data-index={index} ref={measure} className={styles.item}>
      <EntryView entry={entry} row={row} read={read} header={header} />
    </div>
  );
});

function EntryView({
  entry,
  row,
  read,
  header,
}: {
  entry: ChatListEntry;
  row: RowContext;
  read: boolean;
  header: HeaderState | undefined;
}) {
  switch (entry.kind) {
    case 'header':
      return <ChatListHeader state={header!} />;
    case 'time':
      return <p className={styles.separator}>{entry.label}</p>;
    case 'message':
      return (
        <ChatMessageRow
          message={entry.message}
          read={read}
          me={row.me}
          peer={row.peer}
          peerUid={row.peerUid}
          onLongPress={row.onLongPress}
          hintId={row.hintId}
        />
      );
    case 'pending':
      return <PendingMessageRow pending={entry.pending} me={row.me} onRetry={row.onRetry} />;
  }
}

function ChatListHeader({ state }: { state: HeaderState }) {
  const t = translationsOf();
  let body: ReactNode = null;
  if (state.error !== undefined) {
    body = (
      <button type="button" className={styles.textButton} onClick={state.onRetry}>
        {`${state.error} · ${t.retry}`}
      </button>
    );
  } else if (state.loadingOlder && state.hasMore) body = <LoadingSpinner radius={5} label={t.loading} />;
  return <div className={styles.header}>{body}</div>;
}

function ReadLabel({ read, padded }: { read: boolean; padded: boolean }) {
  const t = translationsOf();
  return (
    <span className={padded ? `${styles.statusLine} ${styles.statusPad}` : styles.statusLine}>
      {read ? t.chat.read : t.chat.unread}
    </span>
  );
}

interface RowProps {
  readonly message: ImMessage;
  readonly read: boolean;
  readonly me?: ImUserBrief;
  readonly peer?: ImUserBrief;
  readonly peerUid: number;
  readonly onLongPress: ChatMessageListProps['onLongPress'];
  readonly hintId: string;
}

/** Long press by touch or mouse, the context-menu gesture, or the context-menu key. */
function useLongPress(run: (el: HTMLElement) => void) {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      const el = e.currentTarget;
      timer.current = window.setTimeout(() => {
        fired.current = true;
        cancel();
        run(el);
      }, longPressMs);
    },
    onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > longPressSlopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent<HTMLElement>) => {
      e.preventDefault();
      if (fired.current) return;
      cancel();
      run(e.currentTarget);
    },
    onKeyDown: (e: React.KeyboardEvent<HTMLElement>) => {
      if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
        e.preventDefault();
        run(e.currentTarget);
      }
    },
  };
}

function rectOf(el: HTMLElement): AnchorRect | undefined {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

const ChatMessageRow = memo(function ChatMessageRow({
  message,
  read,
  me,
  peer,
  peerUid,
  onLongPress,
  hintId,
}: RowProps) {
  const isMine = message.isSender === 1;
  const content = displayedContentOf(message, translationsOf().locale.tag);
  const longPress = useLongPress((el) => {
    const rect = rectOf(el);
    if (rect) onLongPress(message, rect, isMine);
  });
  if (isTipsRow(content)) {
    return (
      <div className={styles.tipsRow}>
        <MessageBubble content={content!} isMine={false} />
      </div>
    );
  }
  const cardLike = isCardLike(content);
  const bubble = (
    <MessageBubble
      content={content ?? emptyContent}
      isMine={isMine}
      host={{
        className: styles.bubble,
        tabIndex: 0,
        'aria-describedby': hintId,
        'data-testid': 'message-bubble',
        ...longPress,
      }}
    />
  );
  const avatarUser = isMine ? me : (peer ?? message.sendUser);
  return (
    <div
      className={`${styles.row} ${cardLike ? styles.cardRow : ''} ${isMine ? styles.mine : ''}`}
      data-msg-id={message.msgId}
    >
      {!isMine && !cardLike ? (
        <ImAvatar user={avatarUser} size={36} onTap={() => openProfile(peerUid)} wideTap />
      ) : null}
      <div className={cardLike ? styles.bubbleColumnWide : styles.bubbleColumn}>
        {bubble}
        {isMine ? <ReadLabel read={read} padded={!cardLike} /> : null}
      </div>
      {isMine && !cardLike ? <ImAvatar user={avatarUser} size={36} /> : null}
    </div>
  );
});

const PendingMessageRow = memo(function PendingMessageRow({
  pending,
  me,
  onRetry,
}: {
  pending: PendingChatMessage;
  me?: ImUserBrief;
  onRetry: (pending: PendingChatMessage) => void;
}) {
  const t = translationsOf();
  return (
    <div className={`${styles.row} ${styles.mine}`} data-pending-key={pending.key}>
      <div className={styles.bubbleColumn}>
        <div className={styles.pendingLine}>
          {pending.status === 'failed' ? (
            <button
              type="button"
              className={`${styles.textButton} ${styles.failed}`}
              onClick={() => onRetry(pending)}
            >
              {t.chat.sendFailed}
            </button>
          ) : (
            <span className={styles.sending}>
              <LoadingSpinner radius={4} label={t.loading} />
            </span>
          )}
          <MessageBubble content={pending.content} isMine localFiles />
        </div>
        <span className={`${styles.statusLine} ${styles.placeholder}`} aria-hidden>
          {t.chat.unread}
        </span>
      </div>
      <ImAvatar user={me} size={36} />
    </div>
  );
});
