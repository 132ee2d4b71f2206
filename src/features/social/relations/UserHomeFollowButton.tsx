import { UserHomeActionPill } from '../controls/UserHomeActionPill';
import { useRelationOverride } from '../relationOverrides';
import type { ProfileRelationKind } from '../userProfile';
import { followLook } from './followLabels';
import { useFollowToggle } from './useFollowToggle';

export interface UserHomeFollowButtonProps {
  uid: number;
  /** The relation of the fetched profile, shown until a newer one is known. */
  initialKind: ProfileRelationKind;
}

/** The user home's follow action: the latest known relation of the user, else the profile's. */
export function UserHomeFollowButton({ uid, initialKind }: UserHomeFollowButtonProps) {
  const kind = useRelationOverride(uid) ?? initialKind;
  const { busy, onTap } = useFollowToggle(uid, () => kind);
  const { label, tone } = followLook(kind, false);
  return <UserHomeActionPill label={label} tone={tone} busy={busy} onTap={onTap} />;
}
