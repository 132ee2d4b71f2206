import { AsyncValue } from '../../../state/asyncValue';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { realNameProvider, type RealNameNotifier, type RealNameState } from '../realNameController';

/** The controller of the store and its state, followed by the view. */
export function useRealName(): { controller: RealNameNotifier; value: AsyncValue<RealNameState> } {
  const controller = useProvider(realNameProvider);
  const value = useNotifier(controller);
  return { controller, value };
}

/** An http or https address, trimmed and written back as text; undefined for anything else. */
export function liveCheckAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
