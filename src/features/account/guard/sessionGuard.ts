import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { clearSession, refreshSessionUser } from '../session/sessionLifecycle';

export const loginLocation = '/login';
export const homeLocation = '/home';

/** What the guard hands to the session-expired notice. */
export interface SessionExpiredActions {
  /** Awaits the sign-out, notifies, goes to "/login" unless already there. */
  signIn(): Promise<void>;
  /** The sign-out the guard started. */
  readonly signOutDone: Promise<void>;
  /** Awaits the sign-out, goes home, notifies. */
  browseHome(): Promise<void>;
}

export interface SessionGuardDeps {
  signOut(notify: boolean): Promise<void>;
  notifyAuthChanged(): void;
  currentLocation(): string | undefined;
  go(location: string): void;
  showNotice(actions: SessionExpiredActions): Promise<void>;
  refreshSessionUser(): void;
}

/**
 * Reacts to the server rejecting the session: signs out silently, then asks whether to sign in again
 * or browse as a guest. One handling at a time: replies arriving meanwhile are dropped.
 */
export class SessionGuardImpl {
  private busy = false;

  constructor(private readonly deps: SessionGuardDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async handleUnauthorized(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const d = this.deps;
    try {
      const signOutDone = d.signOut(false);
      // Nobody waits for this promise until a path below does; keep its failure from going unhandled.
      signOutDone.catch(() => {});
      d.refreshSessionUser();
      const loc = d.currentLocation();
      if (loc === undefined) {
        await signOutDone;
        d.notifyAuthChanged();
        if (d.currentLocation() !== loginLocation) d.go(loginLocation);
        return;
      }
      if (loc === loginLocation) {
        d.notifyAuthChanged();
        return;
      }
      await d.showNotice({
        signOutDone,
        signIn: async () => {
          await signOutDone;
          d.notifyAuthChanged();
          if (d.currentLocation() !== loginLocation) d.go(loginLocation);
        },
        browseHome: async () => {
          await signOutDone;
          d.go(homeLocation);
          d.notifyAuthChanged();
        },
      });
    } finally {
      this.busy = false;
    }
  }
}

/** The default wiring: the real sign-out and change signal; navigation and the notice come from the app. */
export function defaultGuardDeps(
  app: Pick<SessionGuardDeps, 'currentLocation' | 'go' | 'showNotice'>,
): SessionGuardDeps {
  return {
    signOut: (notify) => clearSession({ notify }),
    notifyAuthChanged: () => AuthChangeNotifier.notify(),
    refreshSessionUser,
    ...app,
  };
}
