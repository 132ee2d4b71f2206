/*
 * Checks the pure functions behind the client's retry decision: how many retries, which requests
 * qualify and how long to wait. Each table feeds loose option values or a fixed random number
 * straight in, with no client or timer involved.
 */
import { describe, expect, it } from 'vitest';
import { isRetryableRequest, retryAttemptOf, retryDelayMs, retryMaxOf } from './requestExtras';

describe('retry options', () => {
  it.each([
    { value: undefined, max: 2, attempt: 0 },
    { value: 3, max: 3, attempt: 3 },
    { value: 1, max: 1, attempt: 1 },
    { value: 0, max: 2, attempt: 0 },
    { value: 2.7, max: 2, attempt: 2 },
    { value: 0.5, max: 0, attempt: 0 },
    { value: -1, max: 2, attempt: 0 },
    { value: '3', max: 2, attempt: 0 },
    { value: Number.NaN, max: 2, attempt: 0 },
  ])('$value gives retryMax $max and retryAttempt $attempt', ({ value, max, attempt }) => {
    // One value goes to both readers because they differ at the edges: 0 falls back to the default
    // maximum of 2 but is a valid attempt, while 0.5 is cut to a maximum of 0, which allows no
    // retry.
    expect(retryMaxOf({ retryMax: value })).toBe(max);
    expect(retryAttemptOf({ retryAttempt: value })).toBe(attempt);
  });

  it.each([
    { method: 'get', extras: {}, retryable: true },
    { method: 'GET', extras: { noRetry: true }, retryable: false },
    { method: 'post', extras: {}, retryable: false },
    { method: 'post', extras: { retry: true }, retryable: true },
    { method: 'post', extras: { retry: 1 }, retryable: false },
    { method: 'post', extras: { retry: true, noRetry: true }, retryable: false },
  ])('$method with $extras: retryable $retryable', ({ method, extras, retryable }) => {
    expect(isRetryableRequest(method, extras)).toBe(retryable);
  });

  it.each([
    { attempt: 0, random: 0, ms: 200 },
    { attempt: 0, random: 0.9999, ms: 349 },
    { attempt: 1, random: 0, ms: 400 },
    { attempt: 1, random: 0.9999, ms: 549 },
    { attempt: 64, random: 0.5, ms: 75 },
  ])('the wait after attempt $attempt with random $random is $ms ms', ({ attempt, random, ms }) => {
    // With attempt 0 and random 0.9999, 200 + floor(149.985) gives 349. Past attempt 63 the base
    // drops to 0, leaving floor(0.5 x 150) = 75.
    expect(retryDelayMs(attempt, () => random)).toBe(ms);
  });
});
