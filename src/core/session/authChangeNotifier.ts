export type AuthChangeListener = () => void;

/**
 * The app-wide signal fired after every change of the session the app must follow (sign-in,
 * sign-out, session clear, binding change, kick-out confirmation). Listeners run synchronously, in
 * registration order.
 */
export class AuthChangeNotifierImpl {
  private readonly listeners: AuthChangeListener[] = [];

  addListener(listener: AuthChangeListener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: AuthChangeListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const AuthChangeNotifier = new AuthChangeNotifierImpl();
