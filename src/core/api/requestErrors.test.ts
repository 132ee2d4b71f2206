// @vitest-environment node
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocale, setAppLocale } from '../../i18n';
import { isRetryableError } from '../http/httpClient';
import { ApiException, AppCodeException, AppMessageException } from './appException';
import { failureMessage, wasReportedToUser } from './requestErrors';

/**
 * The extras sit on the request config because wasReportedToUser looks up the silent option
 * through extrasOf(error.config); the default empty object leaves that option unset.
 */
const config = (extras = {}): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders(), extras });

/**
 * Builds a failure that carries a server reply. The error code is the same for every status, so
 * the rows using it differ only in the status and body that requestErrorText and replyMessage look
 * at.
 */
function reply(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: config() } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config(), {}, response);
}

/**
 * No response is attached, so the kind of failure can come only from the code and, when one is
 * given, the cause.
 */
function withCode(code: string | undefined, cause?: Error): AxiosError {
  const error = new AxiosError('failed', code, config(), {});
  if (cause) error.cause = cause;
  return error;
}

/**
 * A plain Error with a code property, the shape Node gives socket failures. The axios error
 * wrapped around it has no code of its own, so this cause alone separates the "Network error" row
 * from the SyntaxError row.
 */
const socketCause = Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' });

describe('failureMessage', () => {
  it.each([
    { name: 'time-out', error: withCode(AxiosError.ETIMEDOUT), text: 'Network error', retryable: true },
    { name: 'no network', error: withCode(AxiosError.ERR_NETWORK), text: 'Network error', retryable: true },
    { name: 'refused connection', error: withCode('ECONNREFUSED'), text: 'Network error', retryable: true },
    {
      name: 'HTTP 401',
      error: reply(401, { code: 401, msg: 'nope' }),
      text: 'Session expired. Please sign in again.',
      retryable: false,
    },
    {
      name: 'HTTP 404 with msg',
      error: reply(404, { code: 404, msg: 'No such pet' }),
      text: 'No such pet',
      retryable: false,
    },
    {
      name: 'HTTP 404 with empty msg',
      error: reply(404, { msg: '' }),
      text: 'Something went wrong',
      retryable: false,
    },
    {
      name: 'HTTP 404 with a numeric msg',
      error: reply(404, { msg: 5 }),
      text: 'Something went wrong',
      retryable: false,
    },
    {
      name: 'HTTP 502 with a text body',
      error: reply(502, 'Bad gateway'),
      text: 'Something went wrong',
      retryable: true,
    },
    {
      name: 'signed-out refusal',
      error: new CanceledError('not_logged_in'),
      text: 'Sign in to use this feature',
      retryable: false,
    },
    { name: 'other cancellation', error: new CanceledError(), text: '', retryable: false },
    {
      name: 'unclassified, socket cause',
      error: withCode(undefined, socketCause),
      text: 'Network error',
      retryable: true,
    },
    {
      name: 'unclassified, format cause',
      error: withCode(undefined, new SyntaxError('Unexpected token')),
      text: 'Something went wrong',
      retryable: false,
    },
    {
      name: 'bad certificate',
      error: withCode('CERT_HAS_EXPIRED'),
      text: 'Something went wrong',
      retryable: false,
    },
    {
      name: 'type error',
      error: new TypeError('"msg" is not a text'),
      text: 'Something went wrong',
      retryable: false,
    },
  ])('$name gives "$text"', ({ error, text, retryable }) => {
    // Text and retry are checked on the same error because neither follows from the other: HTTP
    // 502 with a text body and HTTP 404 with an empty msg both read "Something went wrong", yet
    // only the 502 may be retried. A msg counts only as a non-empty string, so 5 and '' both fall
    // back to the generic text.
    expect(failureMessage(error)).toBe(text);
    expect(isRetryableError(error)).toBe(retryable);
  });

  it("uses an app exception's own message, or the generic text when it is empty", () => {
    expect(failureMessage(new AppMessageException('Pick a pet first'))).toBe('Pick a pet first');
    // The number passed beside the empty message has no influence on the text; messageOf looks
    // only at whether the message is empty.
    expect(failureMessage(new ApiException('', 5))).toBe('Something went wrong');
  });

  it('never shows a failure code: one known only by its code reads as the generic text', () => {
    // messageOf tests for AppCodeException before the general AppException branch, which is what
    // keeps the code out of the returned text.
    expect(failureMessage(new AppCodeException('upload_empty_response'))).toBe('Something went wrong');
    // The exception is not marked handled and the generic text is not empty, so unlessShown has no
    // reason to give undefined.
    expect(failureMessage(new AppCodeException('x'), { unlessShown: true })).toBe('Something went wrong');
  });

  it.each([
    { name: 'a handled app exception', error: new ApiException('Signed out', -401), shown: undefined },
    { name: 'a quiet cancellation', error: new CanceledError(), shown: undefined },
    { name: 'an app exception not shown yet', error: new AppMessageException('Pick'), shown: 'Pick' },
    { name: 'an empty text', error: '', shown: undefined },
    { name: 'a text', error: 'Offline', shown: 'Offline' },
  ])('unlessShown: $name gives $shown', ({ error, shown }) => {
    // Two separate exits give undefined. "Signed out" is a non-empty message, so that row can only
    // leave through the handled check, before any text is chosen; the quiet cancellation and the
    // empty string get as far as an empty message, which is then turned into undefined.
    expect(failureMessage(error, { unlessShown: true })).toBe(shown);
  });
});

describe('wasReportedToUser', () => {
  it.each([
    { name: 'HTTP 401', error: reply(401, {}), reported: true },
    { name: 'HTTP 500', error: reply(500, { msg: 'x' }), reported: true },
    {
      name: 'a silent request',
      error: new AxiosError('x', AxiosError.ETIMEDOUT, config({ silent: true })),
      reported: false,
    },
    {
      name: 'silent given as text',
      error: new AxiosError('x', AxiosError.ETIMEDOUT, config({ silent: 'true' })),
      reported: true,
    },
    { name: 'the signed-out refusal', error: new CanceledError('not_logged_in'), reported: false },
  ])('$name: $reported', ({ error, reported }) => {
    // The signed-out refusal has a text of its own in failureMessage, yet counts as not reported,
    // because cancellations are ruled out before the text is considered. Only a real boolean true
    // silences a request here: the string 'true' leaves the time-out reported.
    expect(wasReportedToUser(error)).toBe(reported);
  });
});

describe('texts follow the app language', () => {
  // The locale is state shared by the whole module, so English is restored once these tests end.
  // The English expectations above rely on running before the switch.
  afterAll(() => setAppLocale(AppLocale.en));

  it('zh-HK shows the session-expired text in traditional script', async () => {
    // The switch must be awaited: failureMessage is called without texts, so it reads the defaults
    // for whatever locale is current at the time of the call.
    await setAppLocale(AppLocale.zhHk);
    // The reply has no msg, and the session text is used for a 401 only when it is not empty, so
    // this also shows that the locale has its own wording.
    expect(failureMessage(reply(401, {}))).toBe('登入已過期，請重新登入。');
    expect(failureMessage(withCode(AxiosError.ETIMEDOUT))).toBe('網路錯誤');
  });
});
