import { useId, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { flushSync } from 'react-dom';
import { translationsOf } from '../../i18n';
import styles from './ExpandableText.module.css';

export interface ExpandableTextProps {
  readonly text: string;
  /** The lines shown while collapsed. */
  readonly maxLines?: number;
  /** The text's style, the page's choice. */
  readonly className?: string;
}

const overflowWatchers = new Map<Element, (overflows: boolean) => void>();
let overflowObserver: ResizeObserver | undefined;

const overflowsBox = (node: Element) => node.scrollHeight > node.clientHeight + 1;

/**
 * Tells `onChange` whether the clamped `node` cuts its text off, once the browser has laid it out and
 * after each change of its size. Every text shares one resize observer, whose callback comes after the
 * frame's layout: it reads all the texts first, then draws what changed in one synchronous render
 * before that frame's paint. Read in a layout effect, each feed card's text forced the page's layout
 * inside the commit that drew it, and each card's answer re-rendered on its own (80 ms of a feed's
 * first render at 4x CPU). Without a resize observer (tests) it measures at once.
 */
function watchOverflow(node: Element, onChange: (overflows: boolean) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onChange(overflowsBox(node));
    return () => undefined;
  }
  overflowObserver ??= new ResizeObserver((entries) => {
    const answers = entries.map(
      (entry) => [overflowWatchers.get(entry.target), overflowsBox(entry.target)] as const,
    );
    flushSync(() => {
      for (const [tell, overflows] of answers) tell?.(overflows);
    });
  });
  // Observed afresh, so a new text or line count gets a first report even at the same size.
  overflowWatchers.set(node, onChange);
  overflowObserver.observe(node);
  return () => {
    overflowWatchers.delete(node);
    overflowObserver?.unobserve(node);
  };
}

/**
 * A long text cut to `maxLines` lines with "View more" under it, and the whole text with "Show less"
 * after a tap. A text that fits shows alone and takes no taps; one that does not is one tap target
 * (a button named by its link text, describing itself by the text), which also keeps the tap from
 * reaching what lies under it (a card that opens its post).
 */
export function ExpandableText({ text, maxLines = 2, className }: ExpandableTextProps) {
  const t = translationsOf().discover;
  const ref = useRef<HTMLSpanElement>(null);
  const textId = useId();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || expanded) return;
    return watchOverflow(node, setOverflows);
  }, [text, expanded, maxLines]);
  const body = (
    <span
      ref={ref}
      id={textId}
      className={`${styles.text}${className ? ` ${className}` : ''}`}
      style={expanded ? undefined : { WebkitLineClamp: maxLines, lineClamp: maxLines }}
      data-clamped={expanded ? undefined : 'true'}
    >
      {text}
    </span>
  );
  if (!overflows && !expanded) return <div className={styles.block}>{body}</div>;
  const link = expanded ? t.collapseText : t.viewFull;
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    setExpanded(!expanded);
  };
  return (
    <button
      type="button"
      className={styles.block}
      aria-label={link}
      aria-describedby={textId}
      aria-expanded={expanded}
      onClick={toggle}
    >
      {body}
      <span className={styles.link} aria-hidden>
        {link}
      </span>
    </button>
  );
}
