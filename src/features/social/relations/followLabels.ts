import { translationsOf } from '../../../i18n';
import { ProfileRelationKind } from '../userProfile';

export type FollowTone = 'accent' | 'neutral';

/** The label and tone of a follow control; the compact pill says "Follow" in its own words. */
export function followLook(
  kind: ProfileRelationKind,
  compact: boolean,
): { readonly label: string; readonly tone: FollowTone } {
  const t = translationsOf().userHome;
  switch (kind) {
    case ProfileRelationKind.following:
      return { label: t.following, tone: 'neutral' };
    case ProfileRelationKind.follower:
      return { label: t.followBack, tone: 'accent' };
    case ProfileRelationKind.mutual:
      return { label: t.mutualFollow, tone: 'neutral' };
    case ProfileRelationKind.none:
      return { label: compact ? t.followTa : t.follow, tone: 'accent' };
  }
}
