/*
 * Renders legal texts as numbered sections, and small chips beside them. A section passes its raw
 * body through `parseLegalText` and gives each entry to `LegalItem`, which chooses the bullet or
 * the paragraph view. The views hold no state, so what they show follows from their props alone.
 */
import type { ReactNode } from 'react';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import type { IconName } from '../../../ui_kit/icons/appIcons';
import {
  legalSectionIndexText,
  parseLegalText,
  type LegalBulletEntry,
  type LegalTextItem,
} from './legalText';
import styles from './LegalViews.module.css';

export function LegalSectionIcon({ icon }: { icon: IconName }) {
  return (
    <span className={styles.icon}>
      <AppIcon icon={icon} size={22} />
    </span>
  );
}

export function LegalBulletItem({ entry }: { entry: LegalBulletEntry }) {
  // Tests for undefined, not for emptiness: "• Name：" parses to the value "", so the label keeps
  // its label style and the separator is still printed. A bullet without a split has plain text
  // only.
  const hasValue = entry.value !== undefined;
  return (
    <p className={styles.body}>
      <span className={styles.bullet}>{'•  '}</span>
      <span className={hasValue ? styles.label : undefined}>{entry.label}</span>
      {hasValue ? `${entry.separator}${entry.value}` : null}
    </p>
  );
}

export function LegalParagraph({ text }: { text: string }) {
  return <p className={styles.body}>{text}</p>;
}

export function LegalItem({ item }: { item: LegalTextItem }) {
  // `kind` is the union's discriminant, so testing it also narrows `item` to the props each view
  // needs.
  return item.kind === 'bullet' ? <LegalBulletItem entry={item} /> : <LegalParagraph text={item.text} />;
}

/** A numbered section of a legal text: its icon, "01" and title, then the parsed body in a card. */
export function LegalSection({
  index,
  icon,
  title,
  body,
}: {
  /**
   * Printed as given, padded to two digits: 3 shows as "03". Counting from 1 is up to the caller.
   */
  index: number;
  icon: IconName;
  title: string;
  /**
   * Raw text with line breaks, parsed anew on each render.
   */
  body: string;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.header}>
        <LegalSectionIcon icon={icon} />
        <h3 className={styles.heading}>
          <span className={styles.index}>{legalSectionIndexText(index)}</span>
          <span>{title}</span>
        </h3>
      </div>
      <AppCard padding={{ all: 20 }}>
        <div className={styles.items}>
          {parseLegalText(body).map((item, i) => (
            <LegalItem key={i} item={item} />
          ))}
        </div>
      </AppCard>
    </section>
  );
}

export function LegalChip({
  text,
  dot = false,
  highlighted = false,
}: {
  text: string;
  dot?: boolean;
  /**
   * Adds a class to the base chip style instead of replacing it.
   */
  highlighted?: boolean;
}): ReactNode {
  return (
    <span className={highlighted ? `${styles.chip} ${styles.chipHighlighted}` : styles.chip}>
      {dot ? <span className={styles.chipDot} /> : null}
      {text}
    </span>
  );
}
