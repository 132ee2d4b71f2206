import { Notifier } from '../../state/notifier';
import { provider } from '../../state/provider';

/**
 * Whether the social features (match, chat, feed, user pages) are open: the result of the age check
 * and the minor-protection setting. Social features are allowed unless something closed them.
 */
export class SocialAgeState {
  static readonly allowed = new SocialAgeState(true);

  constructor(private readonly allowedFlag: boolean) {}

  socialFeaturesAllowed(): boolean {
    return this.allowedFlag;
  }
}

/** Holds the current `SocialAgeState`; the router runs its redirects again whenever it changes. */
export class SocialAgeStateNotifier extends Notifier<SocialAgeState> {
  constructor(initial: SocialAgeState = SocialAgeState.allowed) {
    super(initial);
  }

  update(next: SocialAgeState): void {
    this.setState(next);
  }
}

export const socialAgeStateProvider = provider(() => new SocialAgeStateNotifier(), 'socialAgeState');
