import { currentTranslations } from '../../../i18n';
import { pushTransparentRoute } from '../../../ui_kit/sheets/pushTransparentRoute';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { PetIdCardPage } from './PetIdCardViews';
import styles from './PetIdCardViews.module.css';

/** Opens the ID card panel over the current page (the pet detail page's ID card entry). */
export function openPetIdCardPage(context: SheetContext, petId: number): Promise<void> {
  const t = currentTranslations();
  return pushTransparentRoute<void>(
    context,
    (_animation, route) => (
      <div className={styles.overlay}>
        <PetIdCardPage petId={petId} onClose={() => route.close()} />
      </div>
    ),
    context.barrierLabel,
    { label: t.mine.idCard },
  ).then(() => undefined);
}
