import type { ReactNode } from 'react';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import type { MatchCandidate } from '../../match/matchCandidate';
import type { UserProfile } from '../userProfile';
import { isApprovedPet, userPetsByUid, userProfileByUid } from '../userProfileByUid';

/** What of a pet card the owner section reads. */
export type PetOwnerSource = Pick<MatchCandidate, 'sourceUid' | 'ownerName' | 'ownerAvatarUrl'>;

/** Whether a pet card names its owner at all: a name that is not blank, or an avatar address. */
export function hasOwnerInfo(card: Pick<MatchCandidate, 'ownerName' | 'ownerAvatarUrl'>): boolean {
  return card.ownerName.trim() !== '' || (card.ownerAvatarUrl ?? '').trim() !== '';
}

/**
 * What the owner row of pet cards is drawn from. The row itself belongs to the match screens, which
 * build on this feature, so they hand it in.
 */
export interface PetOwnerRowProps<C extends PetOwnerSource = PetOwnerSource> {
  readonly card: C;
  /** The owner's profile once loaded; absent while loading, after a failure or without an owner uid. */
  readonly profile: UserProfile | undefined;
  readonly ownerUidKnown: boolean;
  /** Design units. */
  readonly avatarSize: number;
  readonly insets: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** The owner's approved pets; absent until their pets are loaded. */
  readonly approvedPetCount: number | undefined;
}

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface PetOwnerCardProps<C extends PetOwnerSource> {
  card: C;
  row: (props: PetOwnerRowProps<C>) => ReactNode;
}

function KnownOwner<C extends PetOwnerSource>({ card, row }: PetOwnerCardProps<C>) {
  const profile = useNotifier(useProvider(userProfileByUid(card.sourceUid)));
  const pets = useNotifier(useProvider(userPetsByUid(card.sourceUid)));
  return row({
    card,
    profile: profile.hasValue ? profile.value : undefined,
    ownerUidKnown: true,
    avatarSize: 36,
    insets: noInsets,
    approvedPetCount: pets.hasValue ? (pets.value ?? []).filter(isApprovedPet).length : undefined,
  });
}

/**
 * The owner section of another user's pet: the owner row enriched with the owner's profile and the
 * count of their approved pets. A card without owner uid shows the row from its own name and avatar,
 * and nothing when it has neither.
 */
export function PetOwnerCard<C extends PetOwnerSource>({ card, row }: PetOwnerCardProps<C>) {
  if (card.sourceUid >= 1) return <KnownOwner card={card} row={row} />;
  if (!hasOwnerInfo(card)) return null;
  return row({
    card,
    profile: undefined,
    ownerUidKnown: false,
    avatarSize: 36,
    insets: noInsets,
    approvedPetCount: undefined,
  });
}
