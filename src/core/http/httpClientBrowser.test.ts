/*
 * Sends one GET through the real client in a browser-like page and checks that no XSRF cookie
 * lookup holds it up or adds a header. The globals are stubbed before the client is built, and the
 * outcome is read from the static list that the fake transport fills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApiClientConfig } from './apiClientConfig';
import { buildHttpClient } from './httpClient';

/** An XMLHttpRequest that records what is sent and never answers. */
class RecordingXhr {
  static sent: { url: string; headers: Record<string, string> }[] = [];
  readonly headers: Record<string, string> = {};
  url = '';
  readyState = 0;
  status = 0;
  timeout = 0;
  withCredentials = false;
  responseType = '';
  upload = { addEventListener: () => undefined };
  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  addEventListener() {}
  getAllResponseHeaders() {
    return '';
  }
  abort() {}
  send() {
    RecordingXhr.sent.push({ url: this.url, headers: this.headers });
  }
}

describe('a same-origin request in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    RecordingXhr.sent = [];
    // Unstubbing globals leaves the document's cookies alone, so the token is removed by giving it
    // an expiry in the past.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  it('is sent at once, without reading a token cookie through the cookie store', async () => {
    const cookieReads: string[] = [];
    // A cookie store that never answers: a request that waited for it would never be sent.
    vi.stubGlobal('cookieStore', { get: (name: string) => (cookieReads.push(name), new Promise(() => {})) });
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    document.cookie = 'XSRF-TOKEN=abc; path=/';
    const client = buildHttpClient(
      createApiClientConfig({
        baseUrl: location.origin,
        // Being signed in keeps the request interceptor from calling restoreSession or refusing
        // the request.
        isSignedIn: () => true,
        commonQueryParams: () => ({ uid: 7, sid: 'sid-1' }),
      }),
    );
    client.axios.defaults.adapter = 'xhr';

    // The fake transport never answers, so awaiting this promise would hang the test.
    void client.axios.get('/api/user/get').catch(() => undefined);

    // The interceptor first waits for a task of its own, so the send has not happened yet when get
    // returns; hence the polling.
    await vi.waitFor(() => expect(RecordingXhr.sent).toHaveLength(1));
    expect(cookieReads).toEqual([]);
    expect(Object.keys(RecordingXhr.sent[0]!.headers).map((h) => h.toLowerCase())).not.toContain(
      'x-xsrf-token',
    );
  });
});
