import type { ExternalUrlOpener } from './externalUrl';

/** Records the addresses; `answer` is what every open reports. */
export class FakeExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  answer = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
