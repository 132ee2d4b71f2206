import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { ProfileFieldLabel, ProfileFormRow } from '../../../ui_kit/rows/ProfileFormRows';
import {
  regionKeyDisplayText,
  regionNameResolverProvider,
  regionNamesCacheProvider,
} from '../../location/region/regionNames';
import { regionKeyFromProfileRegion, type UserRegion } from '../userProfile';
import styles from './ProfileEditPage.module.css';

export interface ProfileFieldRowProps {
  readonly label: string;
  /** Shown as it is; a blank value shows the placeholder instead. */
  readonly value: string;
  readonly placeholder?: string;
  readonly onTap: () => void;
}

/** A row of the profile card that opens a picker: label, value (or placeholder) and a chevron. */
export function ProfileFieldRow({ label, value, placeholder, onTap }: ProfileFieldRowProps) {
  const empty = value.trim() === '';
  return (
    <ProfileFormRow onTap={onTap}>
      <ProfileFieldLabel label={label} />
      <span className={`${styles.value} ${styles.fieldValue}`} data-empty={empty ? 'true' : undefined}>
        {empty ? (placeholder ?? '') : value}
      </span>
      <AppIcon icon="chevronRight" size={20} color={token('textTertiary')} />
    </ProfileFormRow>
  );
}

export function ProfileBirthdayRow({ birthday, onTap }: { birthday: string; onTap: () => void }) {
  const t = translationsOf().profile;
  return <ProfileFieldRow label={t.birthday} value={birthday} placeholder={t.birthdayHint} onTap={onTap} />;
}

/** The hometown row; names of a code-only region follow as the app learns them. */
export function ProfileRegionRow({ region, onTap }: { region: UserRegion; onTap: () => void }) {
  const t = translationsOf().profile;
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  useNotifier(cache);
  const text = regionKeyDisplayText(resolver, cache, regionKeyFromProfileRegion(region));
  return <ProfileFieldRow label={t.residence} value={text} placeholder={t.residenceHint} onTap={onTap} />;
}
