import { useSyncExternalStore } from 'react';
import { ActionFailure, callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { provider, read, useProvider, type AppStore } from '../../../state/provider';
import { providerFamily } from '../../../state/providerFamily';
import { addSocialScopeReset } from '../socialUserScope';
import {
  noProfileLikeState,
  profileLikeApiProvider,
  type LikeToggleOutcome,
  type ProfileLikeApi,
  type ProfileLikeState,
} from './profileLikeApi';

/**
 * How the signed-in user sees one profile's likes: its count and whether they liked it. Loaded on
 * the first read of its state; a uid below 1 is nobody's and stays at no likes without a request. A
 * toggle replaces the state with the server's answer.
 */
export class ProfileLikeStatNotifier extends LazyAsyncNotifier<ProfileLikeState> {
  constructor(
    readonly uid: number,
    private readonly api: Pick<ProfileLikeApi, 'stat'>,
  ) {
    super();
  }

  protected start(): void {
    if (this.uid < 1) this.publish(noProfileLikeState);
    else void this.refresh();
  }

  /** Asks the server again; the state shown stays while it loads. A uid below 1 sends nothing. */
  refresh(): Promise<void> {
    if (this.uid < 1) return Promise.resolve();
    return this.run(() => this.api.stat(this.uid));
  }

  /** The like state to show: the loaded one, else no likes (while loading or after a failure). */
  get likeState(): ProfileLikeState {
    return this.state.value ?? noProfileLikeState;
  }

  /** Takes the server's answer to a like or a cancel; a stat still loading is dropped. */
  applyToggle(outcome: LikeToggleOutcome): void {
    this.publish({ likedCount: outcome.likedCount, isLiked: outcome.liked });
  }
}

/**
 * One like state per uid, shared by every control and count of that user. An entry lives while a
 * view watches it; opening the user again after every view let go asks the server again.
 */
export const profileLikeStatProvider = providerFamily<number, ProfileLikeStatNotifier>(
  (uid, get) => new ProfileLikeStatNotifier(uid, get(profileLikeApiProvider)),
  'profileLikeStat',
  { releaseWhenUnwatched: true },
);

// "Liked" is the signed-in account's: after a session change every profile asks again.
addSocialScopeReset((store) => profileLikeStatProvider.invalidateAll(store));

/** The like state of `uid` for a view, re-rendered on every change; no likes while none arrived. */
export function useProfileLikeState(uid: number): ProfileLikeState {
  const notifier = useProvider(profileLikeStatProvider(uid));
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.likeState,
    () => notifier.likeState,
  );
}

/**
 * Likes a profile or takes the like back. Not optimistic: the count and the flag change only to the
 * server's answer, and after a failure nothing changes.
 */
export class ProfileLikeController {
  #alive = true;

  constructor(private readonly store: AppStore) {}

  /** Whether the signed-in user likes `uid` after the call. */
  async toggleLike(uid: number): Promise<ActionResult<boolean>> {
    if (!(uid >= 1)) return new ActionFailure('', false);
    // The like state of the session this tap belongs to: a session change meanwhile disposes it, so
    // the answer never shows up under the next account.
    const stat = read(this.store, profileLikeStatProvider(uid));
    const liked = stat.likeState.isLiked;
    return callApiForResult(async () => {
      const outcome = await read(this.store, profileLikeApiProvider).toggle(uid, !liked);
      if (this.#alive) stat.applyToggle(outcome);
      return outcome.liked;
    });
  }

  dispose(): void {
    this.#alive = false;
  }
}

export const profileLikeControllerProvider = provider(
  (_get, store) => new ProfileLikeController(store),
  'profileLikeController',
  { dispose: (controller) => controller.dispose() },
);
