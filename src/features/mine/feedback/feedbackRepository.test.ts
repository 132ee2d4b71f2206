// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../../core/api/apiEnvelope';
import { ApiException } from '../../../core/api/appException';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { FeedbackFormNotifier } from './feedbackForm';
import {
  FeedbackRepository,
  feedbackEmpty,
  feedbackHistoryKey,
  feedbackHistoryLimit,
  makeLocalRecordId,
  type FeedbackSubmitBody,
} from './feedbackRepository';

/**
 * Stands in for FeedbackApi: it records each body and resolves with the current `answer`. A test
 * can replace `answer` between two sends to turn a refusal into a success.
 */
class RecordingApi {
  readonly sent: FeedbackSubmitBody[] = [];
  answer: ApiEnvelope<undefined> = { code: 0, msg: '' };
  postFeedbackSubmit = (body: FeedbackSubmitBody) => {
    this.sent.push(body);
    return Promise.resolve(this.answer);
  };
}

let backend: MemoryBackend;
/**
 * Shared by the whole file and not reset between tests. Each reading moves it on one second, so
 * time never stands still or runs backwards.
 */
let clock = 1_700_000_000_000;
beforeEach(async () => {
  backend = new MemoryBackend();
  // A new empty backend before each test keeps one test's history, or its failing writes, out of
  // the next.
  await NdPrefs.init(backend);
});

/**
 * The default uid 42 is the account whose history the tests below read back.
 */
function repository(api = new RecordingApi(), uid = 42) {
  return {
    api,
    repo: new FeedbackRepository(
      api,
      () => (clock += 1000),
      () => uid,
    ),
  };
}

describe('FeedbackRepository.submit', () => {
  it.each([
    [
      'a contact',
      '  me@example.com ',
      { type: 'user_feedback', description: 'It crashed', contact: 'me@example.com' },
    ],
    ['a blank contact', '   ', { type: 'user_feedback', description: 'It crashed' }],
  ])('sends the trimmed texts with %s', async (_name, contact, body) => {
    const { api, repo } = repository();
    await repo.submit(contact, '  It crashed \n');
    expect(api.sent).toEqual([body]);
  });

  it('refuses a blank message without a request', async () => {
    const { api, repo } = repository();
    // The message is blank once trimmed, so submit throws before it builds a body or calls the
    // API.
    await expect(repo.submit('x', '  \n ')).rejects.toThrow(feedbackEmpty);
    expect(api.sent).toHaveLength(0);
  });

  it('keeps each account its own history, newest first, capped, without the contact', async () => {
    const { repo } = repository();
    await repo.submit('me@example.com', 'first');
    await repo.submit('', 'second');
    const history = repo.loadHistory(42);
    expect(history.map((r) => r.content)).toEqual(['second', 'first']);
    expect(history[0]!.id).toMatch(/^fb_\d+$/);
    // Looks at the raw stored text, because loadHistory would drop an extra contact field and hide
    // that it had been saved.
    expect(backend.data.get(feedbackHistoryKey(42))).not.toContain('me@example.com');
    expect(repo.loadHistory(7)).toEqual([]);
    // With a limit of 50 this adds m0 to m54, 55 entries on top of the two already there. The
    // newest 50 remain, m54 down to m5.
    for (let i = 0; i < feedbackHistoryLimit + 5; i += 1) await repo.appendHistory(42, `m${i}`);
    expect(repo.loadHistory(42)).toHaveLength(feedbackHistoryLimit);
    expect(repo.loadHistory(42)[0]!.content).toBe(`m${feedbackHistoryLimit + 4}`);
  });

  it('a refusal stores nothing; a failed history write after the send is not a failed send', async () => {
    const { api, repo } = repository();
    // The envelope itself arrives, but its non-zero code makes submit reject before it reaches
    // appendHistory, so the history stays empty.
    api.answer = { code: 500, msg: 'Try later' };
    await expect(repo.submit('', 'hello')).rejects.toBeInstanceOf(ApiException);
    expect(repo.loadHistory(42)).toEqual([]);
    api.answer = { code: 0, msg: '' };
    // The send now succeeds and only the storage write after it fails; submit reports that error
    // and still resolves.
    backend.failWrites = true;
    await expect(repo.submit('', 'hello')).resolves.toBeUndefined();
  });
});

describe('FeedbackFormNotifier.submit', () => {
  it('a blank message asks for text and sends nothing', async () => {
    const { api, repo } = repository();
    const form = new FeedbackFormNotifier(repo);
    await expect(form.submit('', '   ')).resolves.toBe(false);
    expect(form.state.errorMessage).toBe(currentTranslations().error.emptyContent);
    expect(api.sent).toHaveLength(0);
  });

  it('is submitting while the request runs, and keeps the refusal text for the page', async () => {
    const { api, repo } = repository();
    api.answer = { code: 500, msg: 'Try later' };
    const form = new FeedbackFormNotifier(repo);
    // Not awaited on purpose: submit runs synchronously up to the repository call, so `submitting`
    // is already true on the next line.
    const pending = form.submit('', 'hello');
    expect(form.state.submitting).toBe(true);
    await expect(pending).resolves.toBe(false);
    expect(form.state).toEqual({ submitting: false, errorMessage: 'Try later' });
  });
});

// The time 1234 and the fixed random value 0.5 give "1234" and "4999". The last three digits are
// matched loosely, since the test does not set the sequence.
it('record ids carry the prefix, the time, four random digits and a three-digit sequence', () => {
  expect(
    makeLocalRecordId(
      'fb',
      () => 1234,
      () => 0.5,
    ),
  ).toMatch(/^fb_12344999\d{3}$/);
});
