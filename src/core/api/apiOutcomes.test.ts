// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../server/faults';
import { settle, apiHarnessForFile } from '../../testing/apiHarness';
import { installAppLogger, appLogger, type AppLogger } from '../logger/appLogger';
import { callApiForResult, ensureActionSuccess, runApiRequest, ActionFailure } from './actionResult';
import { ApiClient, type RequestParams } from './apiClient';
import { anyData, unwrapEnvelope } from './apiEnvelope';
import { ApiRequestException } from './appException';

/**
 * Posts a body to the test path through the real client. `anyData` hands the data on unread, so no
 * failure in these tests can come from a data reader.
 */
class EchoApi extends ApiClient {
  send(body: RequestParams) {
    return this.post('/__test/echo', body, anyData);
  }
}

/**
 * Shared by the tests below: it holds the session, the fault rules of the server, the two toast
 * lists and the count of guard runs that they compare against.
 */
const h = apiHarnessForFile();

/** A service method in the app's usual arrangement, called by a screen through `callApiForResult`. */
function serviceCall(api: EchoApi, body: RequestParams = {}) {
  // The order of the layers matters: `unwrapEnvelope` throws for a code other than 0 inside
  // `runApiRequest`, and `callApiForResult` outside it turns the outcome into a result, so the
  // tests look at `result` instead of catching.
  return callApiForResult(() => runApiRequest(async () => unwrapEnvelope(await api.send(body))));
}

/**
 * One kind of failure and everything it should cause. A row sets up its failure with `rule` or
 * with `signedOut`.
 */
interface Row {
  failure: string;
  rule?: FaultRule;
  signedOut?: boolean;
  /**
   * Toasts already recorded before the screen looks at the result.
   */
  clientShows: string[];
  message: string;
  /**
   * True when the screen must stay quiet because the failure was already shown or the guard has
   * taken over.
   */
  silent: boolean;
  screenShows: string[];
  /**
   * Left out means 0, so such a row also proves that the guard did not run.
   */
  guardRuns?: number;
}

describe('what the user sees for each kind of failure', () => {
  // The rows share one rule: a message is shown at most once. Where `silent` is false the screen
  // shows exactly `message`; where it is true `screenShows` is empty, and either the client has
  // shown `message` or the guard has run once. Envelope code 7, for example, gives a failure that
  // is not silent and one screen toast, while 401 gives a silent one, because `ApiException` marks
  // session codes as handled.
  const rows: Row[] = [
    {
      failure: 'an envelope code with a message',
      rule: { envelopeCode: 7, msg: 'This pet is off the shelf' },
      clientShows: [],
      message: 'This pet is off the shelf',
      silent: false,
      screenShows: ['This pet is off the shelf'],
    },
    {
      failure: 'envelope code 401',
      rule: { envelopeCode: 401, msg: 'Session expired' },
      clientShows: [],
      message: 'Session expired',
      silent: true,
      screenShows: [],
      guardRuns: 1,
    },
    {
      failure: 'envelope code -401 without a message',
      rule: { envelopeCode: -401, msg: '' },
      clientShows: [],
      message: 'Something went wrong',
      silent: true,
      screenShows: [],
      guardRuns: 1,
    },
    {
      failure: 'a time-out',
      rule: { delayMs: 300 },
      clientShows: ['Network error'],
      message: 'Network error',
      silent: true,
      screenShows: [],
    },
    {
      failure: 'a dropped connection',
      rule: { drop: true },
      clientShows: ['Network error'],
      message: 'Network error',
      silent: true,
      screenShows: [],
    },
    {
      failure: 'HTTP 500 with a message',
      rule: { status: 500, msg: 'Database is resting' },
      clientShows: ['Database is resting'],
      message: 'Database is resting',
      silent: true,
      screenShows: [],
    },
    {
      failure: 'HTTP 404 with a message',
      rule: { status: 404, msg: 'No such pet' },
      clientShows: ['No such pet'],
      message: 'No such pet',
      silent: true,
      screenShows: [],
    },
    {
      failure: 'HTTP 404 with an empty message',
      rule: { status: 404, body: { code: 404, msg: '' } },
      clientShows: ['Something went wrong'],
      message: 'Something went wrong',
      silent: true,
      screenShows: [],
    },
    {
      failure: 'HTTP 401',
      rule: { status: 401 },
      clientShows: [],
      message: 'Session expired. Please sign in again.',
      silent: true,
      screenShows: [],
      guardRuns: 1,
    },
    {
      failure: 'signed out on a private path',
      signedOut: true,
      clientShows: [],
      message: 'Sign in to use this feature',
      silent: false,
      screenShows: ['Sign in to use this feature'],
    },
    {
      failure: 'a reply without "msg"',
      rule: { body: { code: 0 } },
      clientShows: [],
      message: 'Something went wrong',
      silent: false,
      screenShows: ['Something went wrong'],
    },
    {
      failure: 'a reply that is not JSON',
      rule: { body: 'upstream says no' },
      clientShows: [],
      message: 'Something went wrong',
      silent: false,
      screenShows: ['Something went wrong'],
    },
  ];

  it.each(rows)('$failure', async (row) => {
    if (row.rule) h.server.setFaults([{ path: '/__test/echo', ...row.rule }]);
    if (row.signedOut) h.signOut();
    // The limit of 100 ms lies below the 300 ms delay of the time-out row, so that row really runs
    // out of time while the others can answer at once.
    const api = new EchoApi(h.client({ receiveTimeout: 100 }));
    const result = await serviceCall(api);
    await settle();
    // Must be read before `ensureActionSuccess` runs, so that it covers only what was shown
    // without the screen's help.
    expect(h.errorToasts).toEqual(row.clientShows);
    expect(result).toEqual(new ActionFailure(row.message, row.silent));
    // False for silent failures as well: the flag decides about the toast, not about whether the
    // action counts as done.
    expect(ensureActionSuccess(result)).toBe(false);
    expect(h.toasts).toEqual(row.screenShows);
    expect(h.guardRuns()).toBe(row.guardRuns ?? 0);
  });

  it('a success hands the data through and shows nothing', async () => {
    const result = await serviceCall(new EchoApi(h.client()), { pet_id: 9 });
    // On a failure `result.ok` makes the whole expression false, which does not equal the object,
    // so the line also checks success. The echoed body must hold `pet_id` alone; an added uid
    // would fail here.
    expect(result.ok && (result.value as { body: unknown }).body).toEqual({ pet_id: 9 });
    expect(ensureActionSuccess(result)).toBe(true);
    expect([...h.errorToasts, ...h.toasts]).toEqual([]);
  });

  it('a cancellation other than the signed-out refusal is silent everywhere', async () => {
    const controller = new AbortController();
    // Aborting before the request starts makes the outcome independent of timing.
    controller.abort();
    const client = h.client();
    // Uses the axios instance directly because `send` takes no abort signal.
    const result = await callApiForResult(() =>
      runApiRequest(() => client.axios.post('/__test/echo', {}, { signal: controller.signal })),
    );
    // Leaves the message open; only the failure and its silence are fixed here.
    expect(result).toMatchObject({ ok: false, silent: true });
    // Called for its effect alone: a toast it showed would turn up in the lists compared next.
    ensureActionSuccess(result);
    expect([...h.errorToasts, ...h.toasts]).toEqual([]);
  });
});

describe('what failures keep of the request', () => {
  it('neither the query (with the session id) nor the body reaches the exception or the log', async () => {
    const records: string[] = [];
    // Kept so that the `finally` block can put it back; otherwise later tests would go on logging
    // into `records`.
    const previous = appLogger();
    const capture: AppLogger = {
      log: (message) => records.push(message),
      // Stores the error as text, its message and its stack separately, since a request detail
      // could appear in one of them and not in the others.
      recordError: (error, stack) => records.push(String(error), (error as Error).message ?? '', stack ?? ''),
      setUser: () => {},
    };
    installAppLogger(capture);
    try {
      // Session id and token get the same text, so one search finds either of them.
      Object.assign(h.session, { sid: 'sid-s3cr3t-value', token: 'sid-s3cr3t-value' });
      h.server.setFaults([{ path: '/__test/echo', status: 500 }]);
      const api = new EchoApi(h.client());
      const call = () =>
        runApiRequest(async () => unwrapEnvelope(await api.send({ password: 'hunter2-pw' })));
      // Turns the rejection into a value to inspect. If the call succeeded, `thrown` would be the
      // reply's data and the next check would fail.
      const thrown = await call().catch((e: unknown) => e);
      expect(thrown).toBeInstanceOf(ApiRequestException);
      const exceptionText = [String(thrown), (thrown as Error).message, (thrown as Error).stack ?? ''].join(
        '\n',
      );

      // Leaves out `runApiRequest` this time, so `callApiForResult` gets the client's own
      // rejection, not one that was converted first.
      await callApiForResult(() => api.send({ password: 'hunter2-pw' }));
      // These two checks come before the negative ones, which would pass on an empty log and prove
      // nothing.
      expect(records.join('\n')).toContain('HttpRequestFailure: badResponse');
      expect(records.join('\n')).toContain('/__test/echo');
      for (const text of [exceptionText, records.join('\n')]) {
        // Searches for fragments, so a value that was cut short or wrapped in other text is still
        // found.
        expect(text).not.toContain('s3cr3t');
        expect(text).not.toContain('hunter2');
      }
    } finally {
      installAppLogger(previous);
    }
  });
});
