// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxBodyBytes } from './app';
import { issueSession } from './routes/account';
import { demoAccounts } from './seed';
import { rawRequest, startTestServer, type TestServer } from './testing';

let server: TestServer;
let sid: string;
beforeAll(async () => {
  server = await startTestServer();
  // The session is issued straight into the running server's context, so the cases with a session
  // need no sign-in request first.
  sid = issueSession(server.ctx, demoAccounts[0].uid).sid;
});
afterAll(() => server.close());

const chunk = Buffer.alloc(64 * 1024, 'a');
/**
 * 64 MiB, or 1024 of the chunks above: 64 times the JSON limit, which leaves a wide gap between a
 * body cut off early and one read to its end.
 */
const huge = 64 * 1024 * 1024;

describe('request bodies over the limit', () => {
  it.each([
    ['a declared length', 'application/json', 'no session', 'declared'],
    ['a declared length', 'text/plain', 'a session', 'declared'],
    ['a chunked body', 'application/json', 'no session', 'chunked'],
    ['a chunked body', 'application/octet-stream', 'a session', 'chunked'],
  ] as const)('%s (%s, with %s) is refused with 413 before it is read', async (_n, type, who, mode) => {
    const headers: Record<string, string> = {
      'content-type': type,
      ...(who === 'a session' ? { authorization: sid } : {}),
      ...(mode === 'declared' ? { 'content-length': String(100 * 1024 * 1024) } : {}),
    };
    // Both paths are under the JSON limit, which is registered ahead of the routes, so the refusal
    // is the same whether or not a session comes with the request.
    const path = who === 'a session' ? '/api/account/unregister/info' : '/api/account/pwd/login';
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path,
      headers,
      // The declared body is never sent: the answer must not wait for it.
      ...(mode === 'chunked' ? { stream: { chunk, totalBytes: huge } } : {}),
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 413, msg: 'Request too large' });
    // A chunked body is cut off soon after the limit, not read to its end.
    expect(reply.bytesSent).toBeLessThan(huge / 4);
  });

  it('a body just under the limit is still read and judged by its content', async () => {
    // The JSON around the filler takes 27 bytes, so the body is 1,048,576 - 100 + 27 = 1,048,503
    // bytes, 73 under the limit. Taking off fewer than 27 would push it over.
    const body = JSON.stringify({ uid: 0, secret_phone: 'x'.repeat(maxBodyBytes - 100) });
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path: '/api/account/pwd/login',
      headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) },
      body,
    });
    expect(reply.status).toBe(200);
    // The envelope's code 400 under HTTP status 200 comes from the route, not the limit, which
    // would have answered 413.
    expect(JSON.parse(reply.body)).toMatchObject({ code: 400 });
  });

  // Runs on the server the cases above share, after their refusals have closed their own
  // connections.
  it('the server still answers after refusing', async () => {
    const reply = await rawRequest(server.url, { path: '/__test/health' });
    expect(reply.status).toBe(200);
  });
});
