/*
 * Renders a card that tells the user why a feature has no location and offers ways on. The heading
 * and button labels come from the translations, while the explanation and both callbacks come from
 * the caller; the card keeps no state and asks for no permission itself.
 */
import { translationsOf } from '../../../i18n';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { PinOffGlyph } from './locationIcons';
import styles from './LocationConsentPage.module.css';

export interface LocationPromptCardProps {
  /**
   * Left out when enabling can't be offered; the card then shows only the second button, which
   * calls onManual.
   */
  readonly onEnable?: () => void;
  readonly onManual: () => void;
  /** The feature's own explanation. */
  readonly message: string;
}

/** Shown by a feature in place of its content while no location is known. */
export function LocationPromptCard({ onEnable, onManual, message }: LocationPromptCardProps) {
  const t = translationsOf().location;
  return (
    <AppCard padding={{ all: 20 }}>
      <div className={styles.card}>
        <PinOffGlyph className={styles.cardIcon} />
        <h2 className={styles.cardHeading}>{t.consentTitle}</h2>
        <p className={styles.cardMessage}>{message}</p>
        <div className={styles.cardActions}>
          {onEnable ? <PrimaryButton label={t.enable} expand onPressed={onEnable} /> : null}
          <SecondaryButton label={t.notNow} onPressed={onManual} />
        </div>
      </div>
    </AppCard>
  );
}
