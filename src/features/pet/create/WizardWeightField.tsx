import { useId, useState } from 'react';
import { translationsOf } from '../../../i18n';
import styles from './PetWizardDialog.module.css';

/**
 * The weight row of the lifestyle step. It keeps its own text from the start text on: what is typed
 * goes to `onChange` unfiltered, and the wizard decides what it is worth.
 */
export function WizardWeightField({ start, onChange }: { start: string; onChange: (text: string) => void }) {
  const t = translationsOf().pet.wizard;
  const [text, setText] = useState(start);
  const id = useId();
  return (
    <div className={styles.weightRow}>
      <label className={styles.weightLabel} htmlFor={id}>
        {t.weight}
      </label>
      <input
        id={id}
        className={styles.weightInput}
        type="text"
        inputMode="decimal"
        placeholder={t.weightHint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      <span className={styles.weightUnit}>{t.weightUnit}</span>
    </div>
  );
}
