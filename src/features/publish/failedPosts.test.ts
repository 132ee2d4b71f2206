/*
 * Checks that a failed post survives the trip to JSON and back, that one bad stored entry does not
 * cost the others, and that the store keeps a separate ordered list per account. The tests use the
 * real settings store over an in-memory backend, so they can plant raw stored text and look at the
 * raw keys afterwards. Each test that reads or writes settings first calls NdPrefs.init with a new
 * backend, so no list carries over from another test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import {
  FailedPostStore,
  keptPublishJobFromJson,
  keptPublishJobToJson,
  type KeptPublishJob,
} from './failedPosts';

const kept = (key: string, uid = 7): KeptPublishJob => ({
  key,
  reason: 'Server busy',
  job: {
    uid,
    content: 'Hello',
    title: 'Hello',
    location: { address: 'Xihu', lat: 30.2, lng: 120.1, country: 'CN', province: '330000', city: '330100' },
    medias: [{ kind: 'image', localPath: '/tmp/a.jpg', width: 40, height: 30 }],
    tagIds: [3],
    categoryTagId: 3,
    publicVisible: true,
  },
  medias: [{ kind: 'image', url: 'https://cdn.test/a.jpg', width: 40, height: 30 }],
});

/**
 * The setting name is written out instead of built with failedPostsKeyOf, so a changed prefix,
 * which would leave already stored posts unread, fails here.
 */
const stored = (entries: unknown[]) => ({ publish_failed_posts_v1_7: JSON.stringify(entries) });
const good = keptPublishJobToJson(kept('1')) as Record<string, unknown> & { job: Record<string, unknown> };

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
});

describe('a kept post as stored', () => {
  it('reads back what it wrote, through JSON text', () => {
    // Going through text drops undefined fields, as real storage does, so a field that only
    // matches in memory would show up here.
    expect(keptPublishJobFromJson(JSON.parse(JSON.stringify(good)))).toEqual(kept('1'));
  });

  it('reads missing texts, lists and the flag with their defaults', () => {
    const read = keptPublishJobFromJson({ key: '2', job: { uid: 7, content: 'Hi' } });
    expect(read).toEqual({
      key: '2',
      reason: '',
      job: { uid: 7, content: 'Hi', title: '', medias: [], tagIds: [], publicVisible: true },
      medias: [],
    });
  });

  it.each([
    ['no key', { ...good, key: '' }],
    ['no job', { ...good, job: null }],
    ['no account', { ...good, job: { ...good.job, uid: 0 } }],
    ['blank content', { ...good, job: { ...good.job, content: '  ' } }],
    ['a flag of another kind', { ...good, job: { ...good.job, publicVisible: 'yes' } }],
    ['a tag id that is a text', { ...good, job: { ...good.job, tagIds: ['3'] } }],
    ['a reason that is a number', { ...good, reason: 5 }],
    ['a media width that is a text', { ...good, medias: [{ kind: 'image', url: 'u', width: '40' }] }],
  ])('an entry with %s is skipped and reported; the others still read', async (_case, bad) => {
    // The bad entry stands first: a reader that gave up at the first failure would never reach
    // "9".
    await NdPrefs.init(new MemoryBackend(stored([bad, keptPublishJobToJson(kept('9'))])));
    expect(new FailedPostStore().list(7).map((k) => k.key)).toEqual(['9']);
    expect(logger.reportError).toHaveBeenCalledOnce();
  });

  it('stored text that is not a list reads as no kept post', async () => {
    // FailedPostStore.list guards only the reading of single entries, so this relies on
    // getJsonList answering unparsable text with no entries.
    await NdPrefs.init(new MemoryBackend({ publish_failed_posts_v1_7: '{oops' }));
    expect(new FailedPostStore().list(7)).toEqual([]);
  });
});

describe('the store', () => {
  it('keeps per account, oldest first, one entry per key; taking the last one removes the setting', async () => {
    const backend = new MemoryBackend();
    await NdPrefs.init(backend);
    const store = new FailedPostStore();
    const changes = vi.fn();
    store.subscribe(changes);
    await store.keep(kept('1'));
    await store.keep(kept('2'));
    // Keeping "1" again removes the old entry and appends the new one, so the order goes from 1, 2
    // to 2, 1.
    await store.keep({ ...kept('1'), reason: 'again' });
    await store.keep(kept('3', 8));
    expect(store.list(7).map((k) => [k.key, k.reason])).toEqual([
      ['2', 'Server busy'],
      ['1', 'again'],
    ]);
    expect(store.list(8).map((k) => k.key)).toEqual(['3']);
    expect(store.take(7)?.key).toBe('2');
    expect(store.take(7, 'missing')).toBeUndefined();
    expect(store.take(7, '1')?.key).toBe('1');
    // Four keeps and two successful takes make six; the take of "missing" finds nothing and tells
    // no one.
    expect(changes).toHaveBeenCalledTimes(6);
    // take does not wait for its write, so one timer turn lets it finish before the backend is
    // inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.data.has('publish_failed_posts_v1_7')).toBe(false);
    expect(backend.data.has('publish_failed_posts_v1_8')).toBe(true);
  });
});
