import type { CSSProperties, ReactNode } from 'react';
import styles from './InAppBannerCard.module.css';

export interface BannerInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Around the card, in CSS pixels (not scaled). */
export const defaultBannerMargin: BannerInsets = Object.freeze({ left: 16, top: 10, right: 16, bottom: 0 });

export interface InAppBannerCardProps {
  /** The first line: who the message is from. */
  readonly title: string;
  /** The second part: a preview of the message. */
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** What assistive technology reads for the whole card. */
  readonly semanticsLabel: string;
  readonly margin?: BannerInsets;
  /** Draws another card in place of the default one; it is given the tap. */
  readonly builder?: (onTap: () => void) => ReactNode;
}

/**
 * The card that slides down from the top of the screen to announce a new message while the user is
 * elsewhere in the app: its place inside the top and side safe areas, its entry (220 ms, slide and
 * fade), and the default card of sender and preview. Whoever shows it decides when it goes.
 */
export function InAppBannerCard({
  title,
  subtitle,
  onTap,
  leading,
  trailing,
  semanticsLabel,
  margin = defaultBannerMargin,
  builder,
}: InAppBannerCardProps) {
  const marginStyle: CSSProperties = {
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
  return (
    <div className={styles.place} data-testid="in-app-banner">
      <div style={marginStyle}>
        {builder ? (
          <div role="group" aria-label={semanticsLabel}>
            {builder(onTap)}
          </div>
        ) : (
          <button type="button" className={styles.card} aria-label={semanticsLabel} onClick={onTap}>
            {leading !== undefined ? <span className={styles.leading}>{leading}</span> : null}
            <span className={styles.texts}>
              {title !== '' ? <span className={styles.title}>{title}</span> : null}
              {subtitle !== '' ? <span className={styles.subtitle}>{subtitle}</span> : null}
            </span>
            {trailing !== undefined ? <span className={styles.trailing}>{trailing}</span> : null}
          </button>
        )}
      </div>
    </div>
  );
}
