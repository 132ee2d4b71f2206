import { useId, useState } from 'react';
import { translationsOf } from '../../../i18n';
import { problemMessage, weightTextProblem } from './wizardState';
import styles from './PetWizardDialog.module.css';

/**
 * The weight row of the lifestyle step. It keeps its own text from the start text on: what is typed
 * goes to `onChange` unfiltered, and the wizard decides what it is worth. A typed text the weight
 * rule refuses (not a weight, or heavier than a pet can be) is said under the row, so a Next that
 * stays off has its reason in sight.
 */
export function WizardWeightField({ start, onChange }: { start: string; onChange: (text: string) => void }) {
  const t = translationsOf().pet.wizard;
  const [text, setText] = useState(start);
  const id = useId();
  const problemId = useId();
  const problem = text.trim() === '' ? undefined : weightTextProblem(text);
  return (
    <div className={styles.weightField}>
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
          aria-invalid={problem !== undefined}
          aria-describedby={problem !== undefined ? problemId : undefined}
          onChange={(e) => {
            setText(e.target.value);
            onChange(e.target.value);
          }}
        />
        <span className={styles.weightUnit}>{t.weightUnit}</span>
      </div>
      {problem !== undefined ? (
        <p id={problemId} className={styles.weightProblem} role="alert">
          {problemMessage(problem, { min: 0, max: 0 })}
        </p>
      ) : null}
    </div>
  );
}
