import { AsyncValue } from '../../state/asyncValue';
import { Notifier } from '../../state/notifier';
import { provider, read, type AppStore } from '../../state/provider';
import {
  currentUserProfileProvider,
  type CurrentUserProfileNotifier,
  type CurrentUserProfileState,
} from './currentUserProfile';
import type { UserProfile } from './userProfile';

/**
 * The signed-in user's profile as a plain loading / data / error value that loads itself: reading
 * the state while the holder has no profile starts the holder's shared load (`ensureLoaded`) right
 * after the read and shows loading meanwhile.
 *
 * A load that fails without leaving an error in the holder (nobody signed in: the holder goes back
 * to "no profile") is shown as that error, not started again: otherwise every "no profile" would
 * start the next failing load, without end. A new "no profile" state of the holder (a sign-in or
 * sign-out clears it) is tried once more.
 */
export class LoadedUserProfile extends Notifier<AsyncValue<UserProfile>> {
  #holder: CurrentUserProfileNotifier;
  #stopHolder: () => void = () => {};
  readonly #stopProvider: () => void;
  /** The holder state a load was started for, and the failure it ended with. */
  #triedFor: CurrentUserProfileState | undefined;
  #failure: { readonly error: unknown } | undefined;

  constructor(private readonly store: AppStore) {
    super(AsyncValue.loading());
    this.#holder = this.#follow();
    this.#stopProvider = store.sub(currentUserProfileProvider, () => {
      this.#holder = this.#follow();
      this.#present();
    });
    this.#present();
  }

  override get state(): AsyncValue<UserProfile> {
    this.#loadIfNone();
    return super.state;
  }

  #follow(): CurrentUserProfileNotifier {
    this.#stopHolder();
    const holder = read(this.store, currentUserProfileProvider);
    this.#stopHolder = holder.subscribe(() => this.#present());
    return holder;
  }

  #present(): void {
    const now = this.#holder.state;
    if (now.hasValue && now.value) this.setState(AsyncValue.data(now.value));
    else if (now.error !== undefined) this.setState(AsyncValue.error(now.error));
    else if (!now.hasValue) this.setState(AsyncValue.loading());
    else if (this.#failure && this.#triedFor === now) this.setState(AsyncValue.error(this.#failure.error));
    else this.setState(AsyncValue.loading());
  }

  #loadIfNone(): void {
    const now = this.#holder.state;
    if (this.disposed || !now.hasValue || now.value || this.#triedFor === now) return;
    this.#triedFor = now;
    this.#failure = undefined;
    const holder = this.#holder;
    queueMicrotask(() => {
      holder.ensureLoaded().then(
        () => undefined,
        (error: unknown) => {
          if (this.disposed || holder !== this.#holder) return;
          // The holder's state after the failure is the one this failure belongs to.
          this.#triedFor = holder.state;
          this.#failure = { error };
          this.#present();
        },
      );
    });
  }

  protected override onDispose(): void {
    this.#stopHolder();
    this.#stopProvider();
  }
}

export const loadedUserProfileProvider = provider(
  (_get, store) => new LoadedUserProfile(store),
  'loadedUserProfile',
);

/** Where the tap came from: whether its page is still shown. */
export interface RealNameReturnContext {
  readonly isMounted: () => boolean;
}

/**
 * The "Identity verification" row: opens the real-name page and, when the row's page is still shown
 * after it closes, reloads the profile so the row shows the new verified state. The page opener is
 * handed in (the real-name feature builds on this one, not the other way round). A failed reload is
 * reported by the holder and leaves the profile shown.
 */
export async function refreshProfileAfterRealName(
  store: AppStore,
  context: RealNameReturnContext,
  openRealNamePage: () => Promise<void>,
): Promise<void> {
  await openRealNamePage();
  if (!context.isMounted()) return;
  try {
    await read(store, currentUserProfileProvider).refresh();
  } catch {
    // Already recorded by `refresh`; the row keeps the profile it shows.
  }
}
