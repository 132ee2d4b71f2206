import { translationsOf } from '../../../i18n';
import { token } from '../../../theme/css';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import type { RegionKey } from '../../location/data/locationRecords';
import {
  regionKeyDisplayText,
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionNamesLoading,
} from '../../location/region/regionNames';
import styles from './MapRegionField.module.css';

export interface MapRegionFieldProps {
  region: RegionKey;
  onTap: () => void;
  /** Shown while the region has no text to show. */
  placeholder: string;
}

/**
 * The region field of the match filter's city tab: the region's names, or the placeholder, in an
 * outlined row that opens the map picker. Names of code-only regions come from the names the app
 * has learnt; while they are still being fetched the row shows a small progress indicator instead
 * of the placeholder, and it follows them as they are learnt.
 */
export function MapRegionField({ region, onTap, placeholder }: MapRegionFieldProps) {
  const t = translationsOf();
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  useNotifier(cache);
  const loading = regionNamesLoading(cache, region);
  const text = loading ? '' : regionKeyDisplayText(resolver, cache, region).trim();
  return (
    <button type="button" className={styles.field} onClick={onTap}>
      <AppIcon icon={0xe628} size={22} color={token('textSecondary')} />
      {loading ? (
        <span className={styles.value}>
          <LoadingSpinner radius={9} label={t.loading} />
        </span>
      ) : (
        <span className={text !== '' ? styles.value : styles.placeholder}>
          {text !== '' ? text : placeholder}
        </span>
      )}
      <AppIcon icon="chevronRight" size={22} color={token('textSecondary')} />
    </button>
  );
}
