import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ListenerSet } from '../../state/listenerSet';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { SwipeActionButtons, type SwipeAction } from '../misc/SwipeActionButtons';
import { animationMsFor, dragReveal, easeOutCubic, opensOnRelease, swipeActionUnits } from './swipeReveal';
import styles from './SwipeActionRow.module.css';

export type { SwipeAction } from '../misc/SwipeActionButtons';

/** Which row of a group is open: at most one. */
export class OpenRowHolder {
  private openId: string | undefined;
  private readonly listeners = new ListenerSet();
  readonly subscribe = this.listeners.subscribe;

  get value(): string | undefined {
    return this.openId;
  }

  set(rowId: string | undefined): void {
    if (this.openId === rowId) return;
    this.openId = rowId;
    this.listeners.emit();
  }
}

const GroupContext = createContext<OpenRowHolder | undefined>(undefined);

/** Wraps a list so that opening one of its rows closes the one open before. */
export function SwipeActionGroup({ children }: { children?: ReactNode }) {
  const [holder] = useState(() => new OpenRowHolder());
  return <GroupContext.Provider value={holder}>{children}</GroupContext.Provider>;
}

const noHolder = { subscribe: () => () => undefined, value: undefined };

/** Below this reveal the row is drawn closed, its content fully usable. */
const closedBelow = 0.01;
/** Horizontal movement that makes a press a drag of the row. */
const dragSlopPx = 6;

/**
 * A list row that a drag to the left opens, revealing its action buttons behind its right edge.
 * A tap on the open row's content closes it; a tap on an action closes it and runs the action.
 */
export function SwipeActionRow({
  actions,
  rowId,
  children,
}: {
  actions: readonly SwipeAction[];
  rowId: string;
  children?: ReactNode;
}) {
  const scale = useLayoutScale();
  const group = useContext(GroupContext);
  const [reveal, setReveal] = useState(0);
  const revealRef = useRef(0);
  const animation = useRef<number | undefined>(undefined);
  const drag = useRef<
    { x: number; y: number; start: number; active: boolean; samples: { t: number; x: number }[] } | undefined
  >(undefined);
  const actionsWidth = swipeActionUnits * actions.length * scale;

  const setValue = (v: number) => {
    revealRef.current = v;
    setReveal(v);
  };
  const stop = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };
  const animateTo = (target: number) => {
    stop();
    const from = revealRef.current;
    const ms = animationMsFor(from, target);
    if (ms <= 0) return setValue(target);
    const started = performance.now();
    const step = (now: number) => {
      const p = Math.min(1, (now - started) / ms);
      setValue(from + (target - from) * easeOutCubic(p));
      animation.current = p < 1 ? requestAnimationFrame(step) : undefined;
    };
    animation.current = requestAnimationFrame(step);
  };
  const open = () => {
    group?.set(rowId);
    animateTo(1);
  };
  const close = () => {
    if (group && group.value === rowId) group.set(undefined);
    animateTo(0);
  };

  // Another row of the group opened (or the group closed all): close, leaving the holder alone.
  const openInGroup = useSyncExternalStore(
    (group ?? noHolder).subscribe,
    () => (group ?? noHolder).value,
    () => undefined,
  );
  useEffect(() => {
    if (openInGroup !== rowId && revealRef.current > 0) animateTo(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to the holder only
  }, [openInGroup, rowId]);
  useEffect(() => stop, []);

  if (actions.length === 0) return <>{children}</>;

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, start: revealRef.current, active: false, samples: [] };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.active = true;
      d.start = revealRef.current;
      stop();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: performance.now(), x: e.clientX });
    if (d.samples.length > 5) d.samples.shift();
    setValue(dragReveal(d.start, dx, actionsWidth));
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.active) return;
    const first = d.samples[0];
    const last = d.samples.at(-1);
    const vx = first && last && last.t > first.t ? ((last.x - first.x) / (last.t - first.t)) * 1000 : 0;
    e.preventDefault();
    if (opensOnRelease(revealRef.current, vx)) open();
    else close();
  };

  const isOpen = reveal > closedBelow;
  return (
    <div
      className={styles.row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = undefined)}
      data-reveal={reveal.toFixed(2)}
    >
      {isOpen ? (
        <div className={styles.strip} style={{ width: actionsWidth }}>
          <SwipeActionButtons
            actions={[...actions]}
            actionWidth={actionsWidth / actions.length}
            onAction={(action) => {
              close();
              action.onTap?.();
            }}
          />
        </div>
      ) : null}
      <div
        className={styles.content}
        style={isOpen ? { transform: `translateX(${-reveal * actionsWidth}px)` } : undefined}
      >
        {children}
        {isOpen ? <div className={styles.cover} aria-hidden onClick={close} /> : null}
      </div>
    </div>
  );
}
