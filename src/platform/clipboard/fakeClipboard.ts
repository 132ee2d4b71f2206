import type { Clipboard } from './clipboard';

/** Records what was copied; `refuse` makes the next copies fail like a denied permission. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  setText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
