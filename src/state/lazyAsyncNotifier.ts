import { AsyncValue } from './asyncValue';
import { Notifier } from './notifier';

/**
 * An asynchronous value that starts computing the first time its state is read, not when its
 * provider builds it, so a provider that is only invalidated never sends a request. Only the newest
 * computation publishes; one overtaken by a newer one or by disposal is dropped.
 */
export abstract class LazyAsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  #started = false;

  protected constructor() {
    super(AsyncValue.loading());
  }

  override get state(): AsyncValue<T> {
    if (!this.#started && !this.disposed) {
      this.#started = true;
      this.start();
    }
    return super.state;
  }

  /** Runs once, on the first read of the state. */
  protected abstract start(): void;

  /** Publishes a value at once, dropping any computation still running. */
  protected publish(value: T): void {
    this.beginRequest();
    this.setState(AsyncValue.data(value));
  }

  /** Computes the value; the previous value (or error) stays visible while it runs. */
  protected async run(compute: () => Promise<T>): Promise<void> {
    const isCurrent = this.beginRequest();
    const now = super.state;
    if (now.hasValue || now.error !== undefined) this.setState(AsyncValue.reloading(now));
    try {
      const value = await compute();
      if (isCurrent()) this.setState(AsyncValue.data(value));
    } catch (error) {
      if (isCurrent()) this.setState(AsyncValue.error(error));
    }
  }
}
