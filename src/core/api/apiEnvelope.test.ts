/*
 * Checks how a server reply turns into data, an exception or a text for the user. A reply is first
 * read into an envelope, where a wrong shape fails as a TypeError; unwrapping then gives the data
 * for code 0 and throws an ApiException otherwise. failureMessage is applied to that exception
 * with and without unlessShown, which separates the toast from the plain text. The last group runs
 * failures through the two wrappers, one of which rethrows while the other returns a result.
 */
import { describe, expect, it, vi } from 'vitest';
import * as logger from '../logger/appLogger';
import { callApiForResult, runApiRequest } from './actionResult';
import { anyData, apiEnvelopeFromJson, invalidResponseEnvelope, unwrapEnvelope } from './apiEnvelope';
import { ApiException, ApiRequestException, AppMessageException } from './appException';
import { failureMessage } from './requestErrors';

const read = (json: unknown) => apiEnvelopeFromJson(json, anyData);

describe('apiEnvelopeFromJson and unwrapEnvelope', () => {
  // The code is cut toward zero, not rounded down: -0.5 would otherwise become -1 and fail. Null
  // data comes out as undefined.
  it.each([
    { name: 'code 0, empty msg, null data', json: { code: 0, msg: '', data: null }, data: undefined },
    { name: 'code 0.7 counts as 0', json: { code: 0.7, msg: 'ok', data: { a: 1 } }, data: { a: 1 } },
    { name: 'code -0.5 counts as 0', json: { code: -0.5, msg: 'ok', data: 3 }, data: 3 },
  ])('$name: success', ({ json, data }) => {
    expect(unwrapEnvelope(read(json))).toEqual(data);
  });

  it.each([
    {
      name: 'code -401 with a message',
      json: { code: -401, msg: 'Signed out' },
      code: -401,
      handled: true,
      toast: undefined,
      text: 'Signed out',
    },
    {
      name: 'code 401.2',
      json: { code: 401.2, msg: '' },
      code: 401,
      handled: true,
      toast: undefined,
      text: 'Something went wrong',
    },
    {
      name: 'code 5 with an empty msg',
      json: { code: 5, msg: '' },
      code: 5,
      handled: false,
      toast: 'Something went wrong',
      text: 'Something went wrong',
    },
    {
      name: 'code 5 with a message',
      json: { code: 5, msg: 'Too many hearts' },
      code: 5,
      handled: false,
      toast: 'Too many hearts',
      text: 'Too many hearts',
    },
  ])('$name: ApiException', ({ json, code, handled, toast, text }) => {
    // Stays undefined if unwrapping does not throw, so the instanceof check below fails instead of
    // the test passing unnoticed.
    let error: unknown;
    try {
      unwrapEnvelope(read(json));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ApiException);
    // The message keeps the server's msg even when it is empty; the fallback text appears only in
    // what failureMessage returns.
    expect(error).toMatchObject({ code, handled, message: json.msg });
    expect(failureMessage(error, { unlessShown: true })).toBe(toast);
    expect(failureMessage(error)).toBe(text);
  });

  it.each([
    { name: 'code as the text "0"', json: { code: '0', msg: '' } },
    { name: 'no msg', json: { code: 0 } },
    { name: 'msg not a text', json: { code: 0, msg: 1 } },
    { name: 'a code beyond 2^53', json: { code: 2 ** 53 + 2, msg: '' } },
    { name: 'a list', json: [] },
    { name: 'a text', json: 'ok' },
  ])('$name fails as a type error', ({ json }) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it("reads data only when present, through the caller's reader", () => {
    const reader = vi.fn((d: unknown) => String(d));
    expect(apiEnvelopeFromJson({ code: 0, msg: '' }, reader).data).toBeUndefined();
    expect(apiEnvelopeFromJson({ code: 0, msg: '', data: 7 }, reader).data).toBe('7');
    // Two envelopes but one call: the reader is skipped when data is absent, so it need not cope
    // with undefined.
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('the local envelope for a non-object reply fails with code -1', () => {
    expect(() => unwrapEnvelope(invalidResponseEnvelope())).toThrow(
      expect.objectContaining({ code: -1, message: 'invalid response' }),
    );
  });
});

describe('runApiRequest and callApiForResult', () => {
  it('passes an app exception through unchanged and wraps anything else once', async () => {
    const own = new ApiException('gone', 404);
    // toBe compares identity, so a copy or a wrapper with the same code and message would fail.
    await expect(runApiRequest(() => Promise.reject(own))).rejects.toBe(own);
    const wrapped = await runApiRequest(() => Promise.reject(new TypeError('bad'))).catch((e: unknown) => e);
    expect(wrapped).toBeInstanceOf(ApiRequestException);
    expect(wrapped).toMatchObject({ message: 'Something went wrong', handled: false });
    expect(String(wrapped)).toBe('ApiRequestException(Something went wrong)');
  });

  it('records every failure before returning it', async () => {
    // The empty implementation keeps the real logger from running while the spy still counts the
    // call.
    const report = vi.spyOn(logger, 'reportError').mockImplementation(() => {});
    const result = await callApiForResult(() => Promise.reject(new AppMessageException('Name is too long')));
    expect(result).toEqual({ ok: false, message: 'Name is too long', silent: false });
    expect(report).toHaveBeenCalledTimes(1);
  });
});
