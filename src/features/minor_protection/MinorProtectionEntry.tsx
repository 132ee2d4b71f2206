import { MinorProtectionRoute } from '../../core/routes';
import { translationsOf } from '../../i18n';
import { useRouter } from '../../platform/navigation/RouterView';
import { reportError } from '../../core/logger/appLogger';
import { GroupedCard } from '../../ui_kit/cards/GroupedCard';
import { AppListTile } from '../../ui_kit/rows/AppListTile';
import styles from './MinorProtectionPage.module.css';

/** The row that opens "Minor protection", on the Me tab until the settings list takes its place. */
export function MinorProtectionEntry() {
  const t = translationsOf();
  const router = useRouter();
  return (
    <div className={styles.entry}>
      <GroupedCard>
        <AppListTile
          title={t.settings.minorProtection}
          showChevron
          onTap={() => void new MinorProtectionRoute().push(router).catch(reportError)}
        />
      </GroupedCard>
    </div>
  );
}
