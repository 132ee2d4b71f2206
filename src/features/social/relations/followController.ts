import { ActionFailure, callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { provider, read, type AppStore } from '../../../state/provider';
import { relationOverridesProvider } from '../relationOverrides';
import { ProfileRelationKind } from '../userProfile';
import { relationApiProvider, relationKindOfType } from './relationApi';

export function isFollowingKind(kind: ProfileRelationKind): boolean {
  return kind === ProfileRelationKind.following || kind === ProfileRelationKind.mutual;
}

/**
 * Follows or unfollows a user. Not optimistic: the shown relation is pinned to what the user saw when
 * tapping and changes only to the server's answer; after a failure it stays as it was.
 */
export class FollowController {
  #alive = true;

  constructor(private readonly store: AppStore) {}

  /** True when the user now follows `uid`. */
  async toggleFollow(uid: number, currentKind: ProfileRelationKind): Promise<ActionResult<boolean>> {
    if (!(uid >= 1)) return new ActionFailure('', false);
    // The overrides of the session this tap belongs to; a session change replaces them.
    const overrides = read(this.store, relationOverridesProvider);
    overrides.setRelation(uid, currentKind);
    const wasFollowing = isFollowingKind(currentKind);
    return callApiForResult(async () => {
      const api = read(this.store, relationApiProvider);
      const type = wasFollowing ? await api.unfollow(uid) : await api.follow(uid, 0);
      const next = relationKindOfType(type);
      if (this.#alive) overrides.setRelation(uid, next);
      return isFollowingKind(next);
    });
  }

  dispose(): void {
    this.#alive = false;
  }
}

export const followControllerProvider = provider(
  (_get, store) => new FollowController(store),
  'followController',
  { dispose: (controller) => controller.dispose() },
);
