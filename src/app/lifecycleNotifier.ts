import { Notifier } from '../state/notifier';
import { provider } from '../state/provider';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../platform/lifecycle/appLifecycle';

export interface LifecycleViewState {
  readonly state: AppLifecycleState;
  /** How many times the app came back to the foreground in this process. */
  readonly resumeCount: number;
}

/** The app's life-cycle state for views, replaced whole on each transition. */
export class AppLifecycleNotifier extends Notifier<LifecycleViewState> {
  private readonly stop: () => void;

  constructor(lifecycle: AppLifecycle) {
    super({ state: lifecycle.state, resumeCount: 0 });
    this.stop = lifecycle.subscribe((state) =>
      this.setState({
        state,
        resumeCount: this.state.resumeCount + (state === AppLifecycleState.resumed ? 1 : 0),
      }),
    );
  }

  protected override onDispose(): void {
    this.stop();
  }
}

export const appLifecycleNotifierProvider = provider(
  () => new AppLifecycleNotifier(appLifecycle()),
  'appLifecycle',
);
