import { useEffect, useRef } from 'react';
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

/** A ref that is true while the view is mounted, for steps that end after the view may have gone. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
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
