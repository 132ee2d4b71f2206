import { reportError } from '../../../core/logger/appLogger';
import { read, type AppStore } from '../../../state/provider';
import {
  forcedUpdateType,
  ignoredUpdateAppNumProvider,
  latestUpdateProvider,
  type UpdatePrompt,
} from './appUpdate';
import { showUpdateDialog } from './showUpdateDialog';

const optionalUpdateType = 2;

/** Whether the shell prompts by itself: a forced update always, an optional one unless that build is ignored. */
export function promptsForUpdate(prompt: UpdatePrompt, ignored: number | undefined): boolean {
  if (prompt.updateType === forcedUpdateType) return true;
  if (prompt.updateType !== optionalUpdateType) return false;
  return ignored === undefined || ignored < prompt.appNum;
}

export interface UpdatePromptRun {
  readonly store: AppStore;
  /** Set once the dialog was decided on; the host keeps it for its life. */
  readonly prompted: { current: boolean };
  readonly isMounted: () => boolean;
  /** Shows the dialog; the app's own by default. */
  readonly show?: (prompt: UpdatePrompt) => Promise<void>;
}

/**
 * Follows the newest build (asking the server once) and shows the update dialog for the first one
 * that prompts, once. Returns the function that stops following.
 */
export function followUpdatePrompt(run: UpdatePromptRun): () => void {
  const latest = read(run.store, latestUpdateProvider);
  const show = run.show ?? ((prompt) => showUpdateDialog(run.store, prompt, run.isMounted));
  const check = () => {
    const state = latest.state;
    const prompt = state.hasValue ? state.value : undefined;
    if (!prompt || run.prompted.current || !run.isMounted()) return;
    if (!promptsForUpdate(prompt, read(run.store, ignoredUpdateAppNumProvider).state)) return;
    run.prompted.current = true;
    stop();
    void show(prompt).catch(reportError);
  };
  const stop = latest.subscribe(check);
  check();
  return stop;
}
