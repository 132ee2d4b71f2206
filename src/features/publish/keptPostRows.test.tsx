/*
 * Shows the progress panel over settings that already hold two failed posts, as after a restart,
 * then works it through its buttons and through account changes. The rows and the form are the
 * real ones; the form's publisher, notice and wait are replaced, so a test decides when the server
 * answers. The set-up order matters: settings are filled before the app store is composed, and
 * both overrides are in place before the panel renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSuccess, type ActionResult } from '../../core/api/actionResult';
import * as logger from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { currentTranslations } from '../../i18n';
import { overrideProvider, type AppStore } from '../../state/provider';
import { composeTestApp } from '../../testing/testApp';
import { deferred, type Deferred } from '../../testing/deferred';
import { renderKit } from '../../testing/renderKit';
import { FeedPostStatus } from '../feed/feedRecords';
import { failedPublishPostsProvider } from '../feed/publishQueue';
import { PublishProgressPanel } from '../feed/ui/PublishProgressPanel';
import { failedPostsKeyOf, keptPublishJobToJson, type KeptPublishJob } from './failedPosts';
import { KeptPostRows } from './keptPostRows';
import { NewPostFormNotifier, newPostFormDeps, newPostFormProvider } from './newPostForm';
import type { PublishPostInput } from './postPublishService';

const t = currentTranslations();
/**
 * One shared object, changed in place: a test switches account by setting uid and then notifying
 * the session change.
 */
const session = { uid: 7, sid: 'sid', token: 'sid' };
/**
 * The media already has a URL, so a retry has nothing left to upload. job.medias is empty, which
 * leaves the rows without a cover.
 */
const keptPost = (key: string, reason: string): KeptPublishJob => ({
  key,
  reason,
  job: { uid: 7, content: `Post ${key}`, title: `Post ${key}`, medias: [], tagIds: [], publicVisible: true },
  medias: [{ kind: 'image', url: 'https://cdn.test/a.jpg' }],
});

let store: AppStore;
let publishes: { input: PublishPostInput; reply: Deferred<ActionResult<FeedPostStatus>> }[];

/** The app as it starts again with two failed posts of account 7 kept from the last run. */
async function startWithKeptPosts() {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  // Put back before each test, because the account test sets it to 8 and could fail before
  // restoring it.
  session.uid = 7;
  await NdPrefs.init(
    new MemoryBackend({
      [failedPostsKeyOf(7)]: JSON.stringify(
        [keptPost('1', 'Server busy'), keptPost('2', '')].map(keptPublishJobToJson),
      ),
    }),
  );
  store = composeTestApp({ session }).store;
  publishes = [];
  overrideProvider(
    store,
    newPostFormProvider(7),
    new NewPostFormNotifier(7, {
      ...newPostFormDeps(store),
      // Each publish call is recorded and stays pending until the test resolves its reply, which
      // keeps the retried row running long enough to be checked.
      publisher: () => ({
        publish: (input) => {
          const reply = deferred<ActionResult<FeedPostStatus>>();
          publishes.push({ input, reply });
          return reply.promise;
        },
      }),
      notice: () => () => {},
      wait: () => Promise.resolve(),
    }),
  );
  overrideProvider(store, failedPublishPostsProvider, new KeptPostRows(store));
  renderKit(<PublishProgressPanel topInset={0} />, { store });
}

/**
 * textContent joins title, reason and button labels without separators, so the expected rows are
 * written as one run of text.
 */
const failedRows = () => screen.queryAllByTestId('publish-failed-row').map((row) => row.textContent);
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(startWithKeptPosts);

describe('the panel over the kept failed posts', () => {
  it('shows each kept post with why it failed, and Dismiss forgets it for good', async () => {
    // Post 2 was kept with an empty reason, so its row falls back to the general failure text.
    expect(failedRows()).toEqual([
      `Post 1${t.publishFeed.failedRowReason({ reason: 'Server busy' })}${t.retry}${t.publishFeed.dismiss}`,
      `Post 2${t.publishFeed.failedRow}${t.retry}${t.publishFeed.dismiss}`,
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: t.publishFeed.dismiss })[0]!);
    await settle();
    expect(failedRows()).toHaveLength(1);
    // The stored list is checked as well as the screen: a row gone only from the screen would
    // return at the next start.
    expect(NdPrefs.getJsonList(failedPostsKeyOf(7)).map((entry) => entry.key)).toEqual(['2']);
  });

  it('Retry sends the post again: its row runs, then goes once the server accepted it', async () => {
    fireEvent.click(screen.getAllByRole('button', { name: t.retry })[0]!);
    await settle();
    // While the retry runs, Post 1 counts as a progress row and no longer as a failed one: one of
    // each.
    expect(failedRows()).toHaveLength(1);
    expect(screen.getAllByTestId('publish-progress-row')).toHaveLength(1);
    expect(publishes.map((p) => [p.input.content, p.input.items.map((i) => i.url)])).toEqual([
      ['Post 1', ['https://cdn.test/a.jpg']],
    ]);
    publishes[0]!.reply.resolve(new ActionSuccess(FeedPostStatus.normal));
    await settle();
    await settle();
    expect(screen.queryAllByTestId('publish-progress-row')).toHaveLength(0);
    expect(NdPrefs.getJsonList(failedPostsKeyOf(7)).map((entry) => entry.key)).toEqual(['2']);
  });

  it('another account signed in sees none of them; they come back with their own account', async () => {
    session.uid = 8;
    // Changing uid alone tells the panel nothing; the notification makes KeptPostRows read again
    // and pass the change on. The list of account 7 is not touched, so it reappears on the way
    // back.
    act(() => AuthChangeNotifier.notify());
    expect(failedRows()).toEqual([]);
    session.uid = 7;
    act(() => AuthChangeNotifier.notify());
    expect(failedRows()).toHaveLength(2);
  });
});
