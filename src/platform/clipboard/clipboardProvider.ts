import { provider } from '../../state/provider';
import type { Clipboard } from './clipboard';
import { WebClipboard } from './webClipboard';

/** The clipboard of the state container; tests override it with `FakeClipboard`. */
export const clipboardProvider = provider<Clipboard>(() => new WebClipboard(), 'clipboard');
