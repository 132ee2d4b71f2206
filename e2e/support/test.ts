import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export * from '@playwright/test';

/** Chromium's console text for a refused script, frame, connection or style. */
const violationText = /Content Security Policy|Content-Security-Policy/i;

/** Collects the content policy violations of every page the context opens into `seen`. */
function watchContentPolicy(context: BrowserContext, seen: string[]): void {
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (violationText.test(message.text())) seen.push(`${page.url()}: ${message.text()}`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

/**
 * The browser tests' `test`: every test fails when a screen it visits reports a content policy
 * violation, in its own page and in any further browser context it opens. A test that provokes one
 * on purpose takes `contentPolicyViolations`, checks it and empties it.
 */
export const test = base.extend<{ contentPolicyViolations: string[] }>({
  contentPolicyViolations: [
    async ({ context, browser }, provide) => {
      const seen: string[] = [];
      watchContentPolicy(context, seen);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...options) => {
        const opened = await newContext(...options);
        watchContentPolicy(opened, seen);
        return opened;
      };
      try {
        await provide(seen);
      } finally {
        browser.newContext = newContext;
      }
      expect(seen, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
