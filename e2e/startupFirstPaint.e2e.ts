import { expect, test } from './support/test';

// What the page reports about its own first frames, read once the app's splash is up.
interface FirstFrames {
  firstContentfulPaint: number;
  largestContentful: { at: number; element: string }[];
  entryRequestedAt: number;
  splashMark: number | undefined;
}

test('the static splash is the first and the largest content, drawn before the entry is requested', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: { at: number; element: string }[] = [];
    (window as unknown as { largestSeen: typeof seen }).largestSeen = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
        seen.push({ at: e.startTime, element: e.element?.className ?? '' });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  const frames = await page.evaluate((): FirstFrames => ({
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    largestContentful: (window as unknown as { largestSeen: FirstFrames['largestContentful'] }).largestSeen,
    entryRequestedAt:
      performance.getEntriesByType('resource').find((e) => /\/app\/index-[^/]+\.js$/.test(e.name))
        ?.startTime ?? Number.NaN,
    splashMark: performance.getEntriesByName('splash-first-frame', 'mark')[0]?.startTime,
  }));
  // The entry's compilation would hold the first frame back: it is asked for only after that frame.
  expect(frames.splashMark).toBeDefined();
  expect(frames.firstContentfulPaint).toBeLessThan(frames.entryRequestedAt);
  // The splash picture of index.html is the largest content; the app's splash drawn over it later
  // (the same picture at the same size) is no larger, so it reports nothing new.
  expect(frames.largestContentful.map((e) => e.element)).toEqual(['boot-splash__picture']);
  expect(frames.largestContentful[0]!.at).toBeLessThan(frames.entryRequestedAt);
});
