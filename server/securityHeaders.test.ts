// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from './routeTesting';

const { server } = routeTestServer();

describe('the stand-in answers', () => {
  // The status is not checked, because the headers have to be there on refusals and unknown paths
  // as much as on successes.
  it.each([
    ['an API answer', 'POST', '/api/app/config'],
    ['a refusal', 'POST', '/api/user/info'],
    ['a path it does not know', 'GET', '/nothing-here'],
    ['a demo picture', 'GET', '/assets/demo/pet-1.jpg'],
  ])('%s is typed, sends no referrer and cannot be framed', async (_name, method, path) => {
    // `fetch` throws on a GET that carries a body, so only the POST cases send one.
    const reply = await fetch(`${server.url}${path}`, {
      method,
      headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
      body: method === 'POST' ? '{}' : undefined,
    });
    await reply.arrayBuffer();
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });

  it('keeps the own policy of the web pages the app frames', async () => {
    const reply = await fetch(`${server.url}/assets/legal/en/user_agreement.html`);
    await reply.text();
    // A missing header becomes an empty string, which fails the first check below instead of
    // slipping through the second.
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'none'");
    // With `frame-ancestors 'none'` the browser would refuse to show these pages inside the app's
    // frame.
    expect(policy).not.toContain('frame-ancestors');
  });
});
