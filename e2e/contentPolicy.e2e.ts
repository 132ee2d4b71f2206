/*
 * Loads the app's start page and checks its script protection from both ends: the headers and
 * policy it declares, then what the browser does with two scripts added to the live page.
 */
import { expect, test } from './support/test';

test('the built page carries its content policy, which refuses an injected script', async ({
  page,
  contentPolicyViolations,
}) => {
  const response = await page.goto('/');
  expect(response?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'content-security-policy': "frame-ancestors 'none'",
  });
  await expect(page).toHaveURL(/\/notice$/);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-/);
  expect(policy).not.toContain("'unsafe-eval'");

  // What an injection would try: an inline script and a script from elsewhere.
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.com/x.js';
    document.head.append(foreign);
  });
  // One violation per added script: the inline one and the foreign one.
  await expect.poll(() => contentPolicyViolations.length).toBe(2);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // Emptied in place, so the array the fixture handed over no longer holds the two expected
  // refusals.
  contentPolicyViolations.length = 0;
});
