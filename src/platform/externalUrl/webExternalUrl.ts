import type { ExternalUrlOpener } from './externalUrl';

/**
 * The browser (and the shell's web view) hands an address to a new browsing context; `noopener`
 * keeps the opened page from reaching back into the app. With `noopener` the browser answers null
 * even when it opened the page, so only a missing or throwing `open` counts as a refusal.
 */
export class WebExternalUrlOpener implements ExternalUrlOpener {
  open(url: string): Promise<boolean> {
    if (typeof globalThis.open !== 'function') return Promise.resolve(false);
    try {
      globalThis.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
