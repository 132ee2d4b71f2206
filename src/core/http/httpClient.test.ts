// @vitest-environment node
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { settle, apiHarnessForFile } from '../../testing/apiHarness';
import { testClientTag } from '../../testing/testPorts';
import { CoreKeys } from '../prefs/coreSettings';
import { NdPrefs } from '../prefs/ndPrefs';
import type { RequestExtras } from './requestExtras';
import type { InternalAxiosRequestConfig } from 'axios';
import { createApiClientConfig } from './apiClientConfig';
import { buildHttpClient, type HttpClient } from './httpClient';

/**
 * Harness shared by the tests below: the server with its request log, the signed-in session, the
 * recorded error toasts and the count of session guard runs. Most tests set a fault, send through
 * a client from `h.client`, then compare what was sent with what the user would have seen. Clock,
 * delay and randomness are passed in where a test needs exact timing.
 */
const h = apiHarnessForFile();

/**
 * What the echo endpoint saw of the request, so tests check what arrived, not what the client
 * meant to send. A header that was not sent is null.
 */
interface Echo {
  query: Record<string, string>;
  headers: { authorization: string | null; client: string | null; contentType: string };
  body: unknown;
}

/**
 * `config` is spread last, so a case may replace the method. The first `data` is axios's response
 * body, the second the payload inside the envelope.
 */
async function echo(
  client: HttpClient,
  config: { method?: string; params?: object; data?: unknown; extras?: RequestExtras } = {},
) {
  const res = await client.axios.request<{ data: Echo }>({ url: '/__test/echo', method: 'GET', ...config });
  return res.data.data;
}

const sent = (path: string) => h.server.ctx.requests.list(path);

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try, so this error reaches the test instead of being returned as the
  // failure it was waiting for.
  throw new Error('expected the request to fail');
}

describe('request stamp', () => {
  // The caller's uid 5 must lose to the session's uid, while pet_id, which is no common parameter,
  // passes through. Query values arrive as text, hence the string comparisons.
  it('adds the common parameters in order, replacing a caller value, and the two headers', async () => {
    await NdPrefs.setString(CoreKeys.appLocaleLanguage, 'zh-HK');
    await NdPrefs.setString(CoreKeys.appLocaleCountry, 'HK');
    const before = Date.now();
    const got = await echo(h.client(), { params: { uid: 5, pet_id: 9 } });
    // The preferences outlive this test, and the next one expects the defaults for an unset
    // language and country.
    await NdPrefs.remove(CoreKeys.appLocaleLanguage);
    await NdPrefs.remove(CoreKeys.appLocaleCountry);
    const { pet_id, ...common } = got.query;
    expect(pet_id).toBe('9');
    expect(common).toEqual({
      uid: String(h.session.uid),
      cv: testClientTag,
      ua: 'react',
      uuid: '0a1b2c3d-0000-4000-8000-00000000abcd',
      sid: h.session.sid,
      lca_lang: 'zh_HK',
      lca_coun: 'HK',
      timestamp: expect.stringMatching(/^\d+$/),
      os: 'Android 14',
    });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(common)).toEqual([
      'uid',
      'cv',
      'ua',
      'uuid',
      'sid',
      'lca_lang',
      'lca_coun',
      'timestamp',
      'os',
    ]);
    expect(Number(common.timestamp)).toBeGreaterThanOrEqual(before);
    expect(got.headers).toMatchObject({ authorization: h.session.sid, client: 'Android' });
  });

  // An empty token leaves the header out altogether, whereas an empty country is still sent as an
  // empty parameter.
  it('defaults the language to "zh" and sends no Authorization header for an empty token', async () => {
    h.session.token = '';
    const got = await echo(h.client());
    expect(got.query.lca_lang).toBe('zh');
    expect(got.query.lca_coun).toBe('');
    expect(got.headers.authorization).toBeNull();
  });

  // The configured content type is JSON, which must not be forced on a form: the server can split
  // the parts only with the boundary that is written along with the body.
  it('sends a form body as multipart with the boundary the platform writes', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    const got = await echo(h.client(), { method: 'POST', data: form });
    expect(got.headers.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
  });
});

describe('a task per request', () => {
  it('stamps and sends each request in a task after the one that asked for it', async () => {
    // Holds the release function of each waiting request in the order asked, so the test decides
    // when each one's task comes.
    const turns: (() => void)[] = [];
    let stamp = 1;
    // Built directly, without the harness, because the test needs control over `nextTask` and the
    // stamp.
    const client = buildHttpClient(
      createApiClientConfig({
        baseUrl: 'https://api.velmora.test',
        isSignedIn: () => true,
        commonQueryParams: () => ({ timestamp: stamp }),
      }),
      { nextTask: () => new Promise<void>((resolve) => turns.push(resolve)) },
    );
    const sent: unknown[] = [];
    // Replaces the transport, so nothing reaches the network and the stamp is noted at the moment
    // of sending.
    client.axios.defaults.adapter = async (config) => {
      sent.push(config.params.timestamp);
      return { data: { code: 0 }, status: 200, statusText: 'OK', headers: {}, config };
    };
    const replies = [client.axios.get('/a'), client.axios.get('/b')];
    await settle();
    expect(sent).toEqual([]);
    // Stamped when its task comes, not when it was asked for.
    stamp = 2;
    // Releases the first request only. The stamp is now 2, so a request stamped when it was asked
    // for would still show 1.
    turns.shift()!();
    await settle();
    expect(sent).toEqual([2]);
    turns.shift()!();
    await Promise.all(replies);
    expect(sent).toEqual([2, 2]);
  });
});

describe('signed-out refusal', () => {
  // Public paths match as a whole up to the "?", so a longer path that begins with a public one
  // stays private. A visitor has an empty token but does have a session, which is all a private
  // path needs.
  it.each([
    {
      name: 'a public path with a query behind "?"',
      url: '/api/banner/list?page=2',
      session: 'none',
      sentTimes: 1,
    },
    { name: 'the remote config', url: '/api/app/config', session: 'none', sentTimes: 1 },
    { name: 'a private path', url: '/api/user/get', session: 'none', sentTimes: 0 },
    { name: 'a private path for a visitor session', url: '/api/user/get', session: 'visitor', sentTimes: 1 },
    {
      name: 'a private path whose prefix is public',
      url: '/api/app/config/extra',
      session: 'none',
      sentTimes: 0,
    },
  ])('$name is sent $sentTimes time(s)', async ({ url, session, sentTimes }) => {
    // The visitor values are written into the existing session object, because the harness goes on
    // reading that one.
    if (session === 'none') h.signOut();
    else Object.assign(h.session, { uid: 42, sid: 'visitor-sid', token: '' });
    // Both outcomes end as a value, so the checks below run whether the request was sent or
    // refused.
    const error = await h
      .client()
      .axios.get(url)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    await settle();
    expect(sent(url.split('?')[0]!)).toHaveLength(sentTimes);
    // A refusal is an axios cancellation carrying the signed-out reason, and it must not toast.
    if (sentTimes === 0) {
      expect(axios.isCancel(error)).toBe(true);
      expect((error as Error).message).toBe('not_logged_in');
      expect(h.errorToasts).toEqual([]);
    }
  });
});

describe('the session goes to the API host only', () => {
  const api = 'https://api.velmora.test';

  /** A client whose transport only records what would be sent. */
  function recordingClient(baseUrl: string, signedIn = true) {
    const sent: InternalAxiosRequestConfig[] = [];
    const restores: string[] = [];
    const client = buildHttpClient(
      createApiClientConfig({
        baseUrl,
        isSignedIn: () => signedIn,
        // `void` throws away the number that `push` returns, to fit the promised empty result.
        restoreSession: async () => void restores.push('restore'),
        authorizationToken: () => 'tok-1',
        commonQueryParams: () => ({ uid: 7, sid: 'sid-1', ua: 'react' }),
      }),
    );
    client.axios.defaults.adapter = async (config) => {
      sent.push(config);
      return { data: { code: 0 }, status: 200, statusText: 'OK', headers: {}, config };
    };
    return { client, sent, restores };
  }

  // Scheme, host and port must all match the API's origin. URL parsing lowers the host's case and
  // drops the default port 443, ignores the base's path, and takes the host after an "@", not
  // before it. With an empty base and no page origin, as in Node, the origin cannot be worked out,
  // so an absolute address counts as another host.
  it.each([
    { name: 'a relative path', baseUrl: api, url: '/api/user/get', stamped: true },
    {
      name: 'an absolute address on the API origin',
      baseUrl: api,
      url: `${api}/api/user/get`,
      stamped: true,
    },
    {
      name: 'the API origin in capitals with its default port',
      baseUrl: api,
      url: 'HTTPS://API.velmora.test:443/api/x',
      stamped: true,
    },
    { name: 'a base with a path', baseUrl: `${api}/v2/`, url: `${api}/api/x`, stamped: true },
    { name: 'another host', baseUrl: api, url: 'https://cdn.velmora.test/a.json', stamped: false },
    {
      name: 'the API host over plain http',
      baseUrl: api,
      url: 'http://api.velmora.test/api/x',
      stamped: false,
    },
    {
      name: 'the API host on another port',
      baseUrl: api,
      url: 'https://api.velmora.test:8443/api/x',
      stamped: false,
    },
    { name: 'a protocol-relative address', baseUrl: api, url: '//evil.test/api/user/get', stamped: false },
    {
      name: 'a host that only begins like the API host',
      baseUrl: api,
      url: 'https://api.velmora.test.evil.test/',
      stamped: false,
    },
    {
      name: 'the API host as user name of another',
      baseUrl: api,
      url: 'https://api.velmora.test@evil.test/',
      stamped: false,
    },
    {
      name: 'an absolute address with no API origin to compare',
      baseUrl: '',
      url: 'https://evil.test/x',
      stamped: false,
    },
  ])('$name: stamped $stamped', async ({ baseUrl, url, stamped }) => {
    const { client, sent } = recordingClient(baseUrl);
    await client.axios.get(url);
    const [request] = sent;
    // Brings a header that is not set to null, whichever empty value axios gives for it.
    expect(request?.headers.get('Authorization') ?? null).toBe(stamped ? 'tok-1' : null);
    // Another host gets neither the token nor the sid, but the remaining common parameters still
    // go along.
    expect(request?.params).toEqual(
      stamped ? { uid: 7, sid: 'sid-1', ua: 'react' } : { uid: 7, ua: 'react' },
    );
  });

  // The path would be private on the API host. Since the address is elsewhere, no session is
  // needed, so none is restored.
  it('sends to another host while signed out without a refusal or a bootstrap run', async () => {
    const { client, sent, restores } = recordingClient(api, false);
    await client.axios.get('https://cdn.velmora.test/api/user/get');
    expect(sent).toHaveLength(1);
    expect(restores).toEqual([]);
  });
});

describe('no session where one should be', () => {
  it.each([
    { name: 'the bootstrap brings a session', brings: true, sentTimes: 1 },
    { name: 'the bootstrap brings none (the server is still down)', brings: false, sentTimes: 0 },
  ])('a private request runs the bootstrap again first: $name', async ({ brings, sentTimes }) => {
    h.signOut();
    let runs = 0;
    const client = h.client({
      restoreSession: async () => {
        runs += 1;
        // Signing in inside the restore run imitates a bootstrap that succeeds while the request
        // waits.
        if (brings) h.signIn(30007);
      },
    });
    // Reduces the result to one comparable value: 'sent', the cancellation's reason, or the
    // unexpected error itself.
    const outcome = await client.axios.get('/api/user/get').then(
      () => 'sent',
      (e: unknown) => (axios.isCancel(e) ? (e as Error).message : e),
    );
    await settle();
    expect(runs).toBe(1);
    expect(sent('/api/user/get')).toHaveLength(sentTimes);
    // The new sid in the query shows that the request is stamped after the restore, not before it.
    if (brings) expect(sent('/api/user/get')[0]?.query.sid).toBe(h.session.sid);
    else expect(outcome).toBe('not_logged_in');
  });

  // Either reason is enough to skip the bootstrap: the path needs no session, or there already is
  // one.
  it.each([
    { name: 'a public path while signed out', url: '/api/banner/list', signedIn: false },
    { name: 'a private path with a session', url: '/api/user/get', signedIn: true },
  ])('$name runs no bootstrap', async ({ url, signedIn }) => {
    if (signedIn) h.signIn();
    else h.signOut();
    let runs = 0;
    await h
      .client({ restoreSession: async () => void (runs += 1) })
      .axios.get(url)
      .catch(() => undefined);
    expect(runs).toBe(0);
  });

  // `restoreSession` is meant never to fail, yet a rejection must still end as the usual refusal
  // and not leak the 'offline' error to the caller.
  it('a bootstrap that fails is a refusal, not a crash', async () => {
    h.signOut();
    const client = h.client({ restoreSession: () => Promise.reject(new Error('offline')) });
    await expect(client.axios.get('/api/user/get')).rejects.toThrow('not_logged_in');
  });
});

describe('unauthorized replies', () => {
  // The body code is reduced to a whole number before it is compared: text is trimmed, so ' -401 '
  // counts, and 401.9 is cut to 401. Both signs mean unauthorized.
  it.each([
    { form: 'HTTP 401', rule: { status: 401 } },
    { form: 'body code 401', rule: { envelopeCode: 401 } },
    { form: 'body code -401', rule: { envelopeCode: -401 } },
    { form: 'body code "401" as text', rule: { envelopeCode: '401' } },
    { form: 'body code " -401 " as text', rule: { envelopeCode: ' -401 ' } },
    { form: 'body code 401.9', rule: { body: { code: 401.9, msg: 'x' } } },
  ])('$form reaches the session guard once, without a toast or a retry', async ({ rule }) => {
    h.server.setFaults([{ path: '/__test/echo', ...rule }]);
    await echo(h.client()).catch(() => undefined);
    await settle();
    expect(h.guardRuns()).toBe(1);
    // One entry in the log: the refused GET is not repeated, although a GET is by default retried
    // after some failures.
    expect(sent('/__test/echo')).toHaveLength(1);
    expect(h.errorToasts).toEqual([]);
  });

  // Near misses: 4010 is another number, a space inside the digits makes the text no number, and
  // under HTTP 403 a body code of 401 does not count.
  it.each([
    { form: 'body code 4010', rule: { envelopeCode: 4010 } },
    { form: 'body code "4 01"', rule: { envelopeCode: '4 01' } },
    { form: 'HTTP 403 with body code 401', rule: { status: 403, body: { code: 401, msg: 'no' } } },
  ])('$form does not reach the session guard', async ({ rule }) => {
    h.server.setFaults([{ path: '/__test/echo', ...rule }]);
    await echo(h.client()).catch(() => undefined);
    await settle();
    expect(h.guardRuns()).toBe(0);
  });
});

describe('a refusal of a session replaced while the request was on its way', () => {
  it.each([
    { form: 'HTTP 401', rule: { status: 401 } },
    { form: 'body code 401', rule: { envelopeCode: 401 } },
  ])('$form: sent once more with the current session, the session guard not run', async ({ rule }) => {
    // Read before the new sign-in, which changes what `h.session` gives.
    const before = h.session.sid;
    // `times: 1` refuses only the first send, so the copy gets a normal reply. The delay of 150 ms
    // leaves room to swap the session while the request is under way.
    h.server.setFaults([{ path: '/__test/echo', delayMs: 150, times: 1, ...rule }]);
    const reply = echo(h.client());
    // After 50 ms the request has left with the old sid, and its refusal is still about 100 ms
    // away.
    await new Promise((r) => setTimeout(r, 50));
    const renewed = h.signIn(30002).sid;
    expect((await reply).query.sid).toBe(renewed);
    await settle();
    expect(h.guardRuns()).toBe(0);
    expect(sent('/__test/echo').map((r) => r.query.sid)).toEqual([before, renewed]);
  });

  it('a refusal of the copy sent again, or of the current session, reaches the guard once', async () => {
    // Without `times` the copy is refused as well. It carried the current session, so this refusal
    // is genuine: the guard runs, and there is no third send.
    h.server.setFaults([{ path: '/__test/echo', delayMs: 150, status: 401 }]);
    const reply = echo(h.client());
    await new Promise((r) => setTimeout(r, 50));
    h.signIn(30002);
    await reply.catch(() => undefined);
    await settle();
    expect(h.guardRuns()).toBe(1);
    expect(sent('/__test/echo')).toHaveLength(2);
  });
});

describe('retries', () => {
  it('sends a failing GET three times: after 200 and 400 ms plus jitter, each with a fresh stamp', async () => {
    h.server.setFaults([{ path: '/__test/echo', status: 503 }]);
    const delays: number[] = [];
    const tokens = ['token-a', 'token-b', 'token-c'];
    h.session.token = tokens[0]!;
    // The delay function swaps the token before each retry. `push` comes first, so after the first
    // failure the length is 1 and 'token-b' is next. It then really waits, so that the timestamps
    // move on.
    const client = h.client(
      {},
      {
        random: () => 0.5,
        delay: async (ms) => {
          delays.push(ms);
          h.session.token = tokens[delays.length]!;
          await new Promise((r) => setTimeout(r, ms));
        },
      },
    );
    const error = await failure(echo(client));
    expect((error as { response?: { status: number } }).response?.status).toBe(503);
    // With random at 0.5 the jitter adds 75 ms to each step: 200 + 75 = 275 and 400 + 75 = 475.
    expect(delays).toEqual([275, 475]);
    const attempts = sent('/__test/echo');
    // A copy that reused the first attempt's headers would show 'token-a' three times.
    expect(attempts.map((a) => a.headers.authorization)).toEqual(tokens);
    const stamps = attempts.map((a) => Number(a.query.timestamp));
    expect(new Set(stamps).size).toBe(3);
    expect(stamps[1]! - stamps[0]!).toBeGreaterThanOrEqual(275);
    expect(stamps[2]! - stamps[1]!).toBeGreaterThanOrEqual(475);
  });

  // The default of two retries makes three sends, and `retryMax: 1` makes two. A GET is retried
  // after a 503, a dropped connection or a time-out, but not after a 404 or an error inside the
  // envelope. A POST needs `retry: true`. The text 'true' does not count as the flag, so that GET
  // is still sent three times.
  it.each([
    { name: 'GET 503', method: 'GET', rule: { status: 503 }, extras: {}, sends: 3 },
    { name: 'GET 404', method: 'GET', rule: { status: 404 }, extras: {}, sends: 1 },
    { name: 'GET with a dropped connection', method: 'GET', rule: { drop: true }, extras: {}, sends: 3 },
    { name: 'GET with noRetry', method: 'GET', rule: { status: 503 }, extras: { noRetry: true }, sends: 1 },
    { name: 'GET with retryMax 1', method: 'GET', rule: { status: 503 }, extras: { retryMax: 1 }, sends: 2 },
    {
      name: 'GET with noRetry given as text',
      method: 'GET',
      rule: { status: 503 },
      extras: { noRetry: 'true' },
      sends: 3,
    },
    { name: 'POST 503', method: 'POST', rule: { status: 503 }, extras: {}, sends: 1 },
    { name: 'POST 503 with retry', method: 'POST', rule: { status: 503 }, extras: { retry: true }, sends: 3 },
    { name: 'POST time-out', method: 'POST', rule: { delayMs: 300 }, extras: {}, sends: 1 },
    { name: 'GET time-out', method: 'GET', rule: { delayMs: 300 }, extras: {}, sends: 3 },
    { name: 'GET with an envelope error', method: 'GET', rule: { envelopeCode: 500 }, extras: {}, sends: 1 },
  ])('$name is sent $sends time(s)', async ({ method, rule, extras, sends }) => {
    h.server.setFaults([{ path: '/__test/echo', ...rule }]);
    // The limit of 100 ms is what makes the replies delayed by 300 ms time out.
    await echo(h.client({ receiveTimeout: 100 }), { method, data: {}, extras }).catch(() => undefined);
    expect(sent('/__test/echo')).toHaveLength(sends);
  });

  // The first two sends fail and the third succeeds. The caller's own parameter must still be on
  // the copy that got through.
  it('answers the caller with the reply of a retry that succeeds', async () => {
    h.server.setFaults([{ path: '/__test/echo', status: 502, times: 2 }]);
    const got = await echo(h.client(), { params: { n: 1 } });
    expect(got.query.n).toBe('1');
    expect(sent('/__test/echo')).toHaveLength(3);
  });

  // Three sends fail, but the middle one asks for no toast: with the clock 5 s further at each
  // reading, the throttle would have let it through and shown three. With step 0 no time passes,
  // so the last failure falls within the window of the first.
  it.each([
    { name: 'the first and the last failure toast when 3 s lie between them', step: 5000, toasts: 2 },
    { name: 'the last failure is throttled within 3 s of the first', step: 0, toasts: 1 },
  ])('$name', async ({ step, toasts }) => {
    h.server.setFaults([{ path: '/__test/echo', status: 503, msg: 'Busy' }]);
    let clock = 0;
    const client = h.client({}, { now: () => (clock += step), delay: async () => {} });
    await echo(client).catch(() => undefined);
    expect(h.errorToasts).toEqual(Array(toasts).fill('Busy'));
  });

  it('keeps every copy of a silent request silent', async () => {
    h.server.setFaults([{ path: '/__test/echo', status: 503 }]);
    // The clock jumps 5 s at each reading, so the throttle cannot be what keeps the toasts away.
    let clock = 0;
    const client = h.client({}, { now: () => (clock += 5000), delay: async () => {} });
    await echo(client, { extras: { silent: true } }).catch(() => undefined);
    expect(sent('/__test/echo')).toHaveLength(3);
    expect(h.errorToasts).toEqual([]);
  });
});

describe('error toast throttle', () => {
  // The window is open at its end: 2900 ms is below 3000 and suppresses the repeat, exactly 3000
  // does not. A different text is shown without any wait.
  it.each([
    { name: 'the same text 2.9 s later', texts: ['Not here', 'Not here'], gap: 2900, shown: ['Not here'] },
    {
      name: 'the same text 3.0 s later',
      texts: ['Not here', 'Not here'],
      gap: 3000,
      shown: ['Not here', 'Not here'],
    },
    { name: 'another text at once', texts: ['Not here', 'Gone'], gap: 0, shown: ['Not here', 'Gone'] },
  ])('$name', async ({ texts, gap, shown }) => {
    let clock = 1_000_000;
    // One client serves the whole loop, because the last text and its time must carry over from
    // one request to the next. The function reads `clock` anew on each call.
    const client = h.client({}, { now: () => clock });
    for (const [i, text] of texts.entries()) {
      // A 404 is not retried, so each pass gives one failure and at most one toast.
      h.server.setFaults([{ path: '/__test/echo', status: 404, msg: text }]);
      await echo(client).catch(() => undefined);
      if (i === 0) clock += gap;
    }
    expect(h.errorToasts).toEqual(shown);
  });

  // The failure at 2000 is suppressed and must not restart the window. At 3500 the last toast,
  // shown at 0, is 3500 ms old, so the text appears again; counted from the failure at 2000 it
  // would be only 1500 ms.
  it('counts the window from the last toast shown, not from the last failure', async () => {
    let clock = 0;
    const client = h.client({}, { now: () => clock });
    h.server.setFaults([{ path: '/__test/echo', status: 404, msg: 'Not here' }]);
    for (const at of [0, 2000, 3500]) {
      clock = at;
      await echo(client).catch(() => undefined);
    }
    expect(h.errorToasts).toEqual(['Not here', 'Not here']);
  });

  it('shows nothing for a failure without a text: a cancelled request', async () => {
    const controller = new AbortController();
    // Aborted before the request is made, so axios rejects it as a cancellation. That has no text
    // for the user, and the throttle turns an empty message away.
    controller.abort();
    const error = await failure(h.client().axios.get('/__test/echo', { signal: controller.signal }));
    expect(axios.isCancel(error)).toBe(true);
    expect(h.errorToasts).toEqual([]);
  });
});
