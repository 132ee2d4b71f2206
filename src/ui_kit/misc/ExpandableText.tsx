import { useId, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { translationsOf } from '../../i18n';
import styles from './ExpandableText.module.css';

export interface ExpandableTextProps {
  readonly text: string;
  /** The lines shown while collapsed. */
  readonly maxLines?: number;
  /** The text's style, the page's choice. */
  readonly className?: string;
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
    if (node && !expanded) setOverflows(node.scrollHeight > node.clientHeight + 1);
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
