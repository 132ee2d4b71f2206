import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { hasNewVersion, ignoredUpdateAppNumProvider, latestUpdateProvider } from './appUpdate';

/** Follows whether a newer, not ignored build is known (the first read starts the check). */
export function useAppUpdateAvailable(): boolean {
  const latest = useNotifier(useProvider(latestUpdateProvider));
  const ignored = useNotifier(useProvider(ignoredUpdateAppNumProvider));
  return hasNewVersion(latest.value, ignored);
}
