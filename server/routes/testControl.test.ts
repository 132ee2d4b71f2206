// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../standIn';
import { rawRequest, startTestServer, type TestServer } from '../testing';

/**
 * Two servers run side by side: `server` has the test controls and `plain` is started without
 * them, so the same paths can be tried on both.
 */
let server: TestServer;
let plain: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the two do not collide.
  [server, plain] = await Promise.all([startTestServer(), startStandIn({ port: 0 })]);
});
afterAll(() => Promise.all([server.close(), plain.close()]));
// A fault rule left by one test would otherwise answer requests in the next.
beforeEach(() => server.clearFaults());

describe('a stand-in started without test controls', () => {
  it.each([
    ['GET', '/__test/health'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['GET', '/__test/sign-in-code?target=8613800138000'],
    ['POST', '/__test/cooling-off'],
    ['GET', '/__test/echo'],
  ])('has no %s %s', async (method, path) => {
    // The POST body is a valid fault rule, so a 404 can not be blamed on bad input.
    const reply = await rawRequest(plain.url, {
      method,
      path,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{"rules":[{"status":500}]}' : undefined,
    });
    expect(reply.status).toBe(404);
    // `take` hands out the fault waiting for a request; `undefined` shows that the refused POST
    // stored none.
    expect(plain.ctx.faults.take('GET', '/api/app/config')).toBeUndefined();
  });
});

describe('test controls answer only local tests', () => {
  // A function because the port is known only after `beforeAll`.
  const own = () => `127.0.0.1:${server.port}`;
  // Host and Origin must both pass. Host needs a local name with the server's own port; an Origin
  // may be absent, but if sent it must match in scheme, name and port, so the https twin fails.
  // The last case passes on Host and is still refused for `sec-fetch-site`.
  it.each<[string, () => Record<string, string>, number]>([
    ['no Origin, the own address', () => ({ host: own() }), 200],
    ['no Origin, localhost and the own port', () => ({ host: `localhost:${server.port}` }), 200],
    ['the own origin', () => ({ host: own(), origin: `http://${own()}` }), 200],
    ['the dev server page', () => ({ host: own(), origin: 'http://localhost:5173' }), 200],
    ['the preview page', () => ({ host: own(), origin: 'http://127.0.0.1:4173' }), 200],
    ['a rebound name', () => ({ host: `attacker.example:${server.port}` }), 403],
    ['another port, as through a proxy', () => ({ host: 'localhost:5173' }), 403],
    ['a foreign origin', () => ({ host: own(), origin: 'https://attacker.example' }), 403],
    ['a page on another local port', () => ({ host: own(), origin: 'http://localhost:8080' }), 403],
    ['an https twin of the own origin', () => ({ host: own(), origin: `https://${own()}` }), 403],
    ['an opaque origin', () => ({ host: own(), origin: 'null' }), 403],
    ['a cross-site browser GET', () => ({ host: own(), 'sec-fetch-site': 'cross-site' }), 403],
  ])('%s', async (_name, headers, status) => {
    const reply = await rawRequest(server.url, { path: '/__test/requests', headers: headers() });
    expect(reply.status).toBe(status);
    // A refusal must not leak the request log, whose entries carry a `path`.
    if (status === 403) expect(reply.body).not.toContain('"path"');
  });

  // Browsers send text/plain across sites without asking first. The foreign page gets 403 although
  // its content type is wrong too, so the origin is judged before the type.
  it.each([
    ['from a foreign page', { origin: 'https://attacker.example' }, 403],
    ['without an Origin', {}, 415],
  ])('a text/plain POST %s switches no fault', async (_name, extra, status) => {
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path: '/__test/faults',
      headers: { 'content-type': 'text/plain', ...extra },
      body: '{"rules":[{"status":500}]}',
    });
    expect(reply.status).toBe(status);
    expect(server.ctx.faults.take('GET', '/api/app/config')).toBeUndefined();
  });

  it('a JSON POST from the test itself switches the fault', async () => {
    const reply = await rawRequest(server.url, {
      method: 'POST',
      path: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      body: '{"rules":[{"status":500}]}',
    });
    expect(reply.status).toBe(200);
    // The same rule text as in the refused requests does take effect here, so `undefined` there
    // means refused, not malformed.
    expect(server.ctx.faults.take('GET', '/api/app/config')).toMatchObject({ status: 500 });
  });
});
