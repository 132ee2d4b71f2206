import { memo, type ReactNode } from 'react';
import { translationsOf } from '../../../i18n';
import { BulbGlyph, CloseGlyph, HeartGlyph, StarGlyph } from './deckIcons';
import styles from './SwipeControls.module.css';

/** A round button whose label is its tooltip and accessible name; nothing is written under it. */
export function SwipeRoundButton({
  icon,
  label,
  onTap,
  emphasised = false,
  raised = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  emphasised?: boolean;
  raised?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.round} ${emphasised ? styles.emphasised : styles.light} ${raised ? styles.raised : ''}`}
      aria-label={label}
      title={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

/**
 * Pass, super like and like under the stack, and the gesture hint. Memoised: the page re-renders at
 * every decision, and these buttons (given the handle's bound calls) have nothing to redraw then.
 */
export const SwipeActionButtons = memo(function SwipeActionButtons({
  onPass,
  onLike,
  onSuperLike,
}: {
  onPass: () => void;
  onLike: () => void;
  onSuperLike: () => void;
}) {
  const t = translationsOf().discover;
  return (
    <div className={styles.actions}>
      <div className={styles.buttonRow}>
        <SwipeRoundButton icon={<CloseGlyph size={24} />} label={t.pass} onTap={onPass} />
        <SwipeRoundButton icon={<StarGlyph size={24} />} label={t.superLike} onTap={onSuperLike} raised />
        <SwipeRoundButton icon={<HeartGlyph size={24} />} label={t.like} onTap={onLike} emphasised />
      </div>
      <p className={styles.hint}>{t.swipeHint}</p>
    </div>
  );
});

export function SwipeTipRow({ text }: { text: string }) {
  return (
    <div className={styles.tipRow}>
      <span className={styles.tipIcon}>
        <BulbGlyph size={16} />
      </span>
      <span className={styles.tipText}>{text}</span>
    </div>
  );
}
