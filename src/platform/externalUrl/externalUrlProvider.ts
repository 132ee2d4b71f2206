import { provider } from '../../state/provider';
import type { ExternalUrlOpener } from './externalUrl';
import { WebExternalUrlOpener } from './webExternalUrl';

/** The outside-app opener of the state container; tests override it with `FakeExternalUrlOpener`. */
export const externalUrlOpenerProvider = provider<ExternalUrlOpener>(
  () => new WebExternalUrlOpener(),
  'externalUrlOpener',
);
