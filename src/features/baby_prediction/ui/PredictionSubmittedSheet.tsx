/*
 * Shows the confirmation that follows a submitted prediction, with both pets of the pair on top.
 * The sheet keeps no state and sends nothing itself: it draws the pair it is given and leaves
 * through the `close` callback of its opener. The pair header is exported on its own and needs
 * just the pair.
 */
import { translationsOf } from '../../../i18n';
import { PillButton } from '../../../ui_kit/buttons/PillButton';
import { SheetHandle } from '../../../ui_kit/sheets/SheetHandle';
import type { PredictionPetPair } from '../predictionRecords';
import { PredictionPetAvatar, usePetTooltip } from './PredictionPetAvatar';
import styles from './predictionSheets.module.css';

/** The two pets side by side, 76 apart. */
export function PredictionPairHeader({ pair }: { pair: PredictionPetPair }) {
  // Both tooltips are hooks, so they are called unconditionally and in a fixed order before
  // anything is rendered; the second argument tells the sides apart.
  const mine = usePetTooltip(pair.mine, 'mine');
  const peer = usePetTooltip(pair.peer, 'peer');
  return (
    <div className={styles.headerRow}>
      <PredictionPetAvatar brief={pair.mine} size={96} ring badgeSize={18} label={mine} />
      <PredictionPetAvatar brief={pair.peer} size={96} ring badgeSize={18} label={peer} />
    </div>
  );
}

/** Tells the user the prediction is on its way and will arrive in the chat. */
export function PredictionSubmittedSheet({ pair, close }: { pair: PredictionPetPair; close: () => void }) {
  const t = translationsOf().babyPrediction;
  return (
    <div className={styles.sheet} data-testid="prediction-submitted-sheet">
      <SheetHandle bottomGap={12} width={36} />
      <h2 className={styles.title}>{t.submittedTitle}</h2>
      <PredictionPairHeader pair={pair} />
      <p className={styles.lines}>
        {t.submittingLine1}
        <br />
        {t.submittingLine2}
      </p>
      <div className={styles.flex} />
      <p className={styles.subtitle}>{t.submittingHint}</p>
      <div className={styles.buttons}>
        <PillButton label={t.submittedAck} highlighted onTap={close} />
      </div>
    </div>
  );
}
