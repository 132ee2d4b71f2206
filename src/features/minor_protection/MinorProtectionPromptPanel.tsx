import { currentTranslations, translationsOf } from '../../i18n';
import { CompactIconButton } from '../../ui_kit/buttons/CompactIconButton';
import { PillButton } from '../../ui_kit/buttons/PillButton';
import { AppIcon } from '../../ui_kit/icons/AppIcon';
import type { SheetContext } from '../../ui_kit/sheets/sheetContext';
import type { SheetRoute } from '../../ui_kit/sheets/sheetRoute';
import { showSheetPanel } from '../../ui_kit/sheets/showSheetPanel';
import styles from './MinorProtectionPromptPanel.module.css';

/** The prompt's two answers; closing it without one gives no value. */
export type MinorProtectionChoice = 'enable' | 'suppress';

/** "Turn on minor protection?" with its two answers and a close button. */
export function MinorProtectionPromptPanel({ panel }: { panel: SheetRoute<MinorProtectionChoice> }) {
  const t = translationsOf();
  return (
    <div className={styles.panel} data-testid="minor-protection-prompt">
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{t.socialAge.promptTitle}</h2>
        <CompactIconButton
          tooltip={t.cancel}
          icon={<AppIcon icon={0xe631} size={20} />}
          onPressed={() => panel.close()}
        />
      </div>
      <p className={styles.body}>{t.socialAge.promptBody}</p>
      <div className={styles.actions}>
        <PillButton highlighted label={t.socialAge.enableMinorMode} onTap={() => panel.close('enable')} />
        <PillButton label={t.socialAge.dontAskAgain} onTap={() => panel.close('suppress')} />
      </div>
    </div>
  );
}

/** Shows the prompt as a panel (a tap outside closes it); settles with the answer, or undefined when closed. */
export function showMinorProtectionPrompt(context: SheetContext): Promise<MinorProtectionChoice | undefined> {
  return showSheetPanel<MinorProtectionChoice>(
    context,
    (panel) => <MinorProtectionPromptPanel panel={panel} />,
    {
      label: currentTranslations().socialAge.promptTitle,
    },
  );
}
