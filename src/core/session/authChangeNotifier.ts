import { ListenerSet } from '../../state/listenerSet';

export type AuthChangeListener = () => void;

/**
 * The app-wide signal fired after every change of the session the app must follow (sign-in,
 * sign-out, session clear, binding change, kick-out confirmation). Listeners run synchronously, in
 * registration order.
 */
export class AuthChangeNotifierImpl {
  private readonly listeners = new ListenerSet();

  readonly subscribe: (listener: AuthChangeListener) => () => void = this.listeners.subscribe;

  notify(): void {
    this.listeners.emit();
  }
}

export const AuthChangeNotifier = new AuthChangeNotifierImpl();
