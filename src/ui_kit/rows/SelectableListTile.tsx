import { token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import { AppListTile } from './AppListTile';

/** A choice row: a filled check at its end when selected. */
export function SelectableListTile({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <AppListTile
      title={title}
      onTap={onTap}
      pressed={selected}
      trailing={selected ? <AppIcon icon="checkCircle" size={20} color={token('primary')} /> : undefined}
    />
  );
}
