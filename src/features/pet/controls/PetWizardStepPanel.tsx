import type { CSSProperties, ReactNode } from 'react';
import { du, fixedColor } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import styles from './petControls.module.css';

type TextAlign = 'start' | 'center';

export interface PetWizardStepPanelProps {
  /** May hold line breaks. */
  readonly title: string;
  readonly subtitle?: string;
  readonly titleAlign: TextAlign;
  /** Where the title block sits: at the start or centred. */
  readonly titlePlacement: TextAlign;
  /** Horizontal shifts of the title's lines, in design units; lines beyond the list stay in place. */
  readonly titleLineOffsets?: readonly number[];
  readonly subtitleAlign: TextAlign;
  readonly content: ReactNode;
  readonly primaryLabel: string;
  readonly primaryShown: boolean;
  readonly primaryEnabled: boolean;
  readonly busy: boolean;
  readonly onPrimary: () => void;
  readonly secondaryLabel: string;
  readonly onSecondary?: () => void;
  readonly closeLabel: string;
  readonly onClose?: () => void;
  /** The accessible name of the panel. */
  readonly label?: string;
}

/**
 * The white rounded panel of one wizard step: title, subtitle, the step's content, the primary button
 * (a spinner while busy) and the secondary text button, with a close button in the corner.
 */
export function PetWizardStepPanel(props: PetWizardStepPanelProps) {
  const offsets = props.titleLineOffsets ?? [];
  const titleStyle: CSSProperties = {
    textAlign: props.titleAlign,
    alignSelf: props.titlePlacement === 'start' ? 'flex-start' : 'center',
  };
  const primaryActive = props.primaryEnabled && !props.busy;
  return (
    <div className={styles.panelSurface} data-testid="pet-wizard-panel">
      <div className={styles.panelColumn}>
        <h2 className={styles.panelTitle} style={titleStyle}>
          {offsets.length > 0
            ? props.title.split('\n').map((line, i) => (
                <span
                  key={i}
                  className={styles.panelTitleLine}
                  style={{ transform: `translateX(${du(offsets[i] ?? 0)})` }}
                >
                  {line}
                </span>
              ))
            : props.title}
        </h2>
        {props.subtitle !== undefined ? (
          <p className={styles.panelSubtitle} style={{ textAlign: props.subtitleAlign }}>
            {props.subtitle}
          </p>
        ) : null}
        <div className={styles.panelContent}>{props.content}</div>
        {props.primaryShown ? (
          <button
            type="button"
            className={styles.primary}
            aria-disabled={!primaryActive}
            aria-busy={props.busy}
            onClick={primaryActive ? props.onPrimary : undefined}
          >
            {props.busy ? <LoadingSpinner radius={10} color={fixedColor('white')} /> : props.primaryLabel}
          </button>
        ) : null}
        <button
          type="button"
          className={styles.secondary}
          disabled={!props.onSecondary}
          onClick={props.onSecondary}
        >
          {props.secondaryLabel}
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={props.closeLabel}
        disabled={!props.onClose}
        onClick={props.onClose}
      >
        <AppIcon icon={0xe631} size={14} />
      </button>
    </div>
  );
}
