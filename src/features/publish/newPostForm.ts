import {
  ActionFailure,
  ActionSuccess,
  callApiForResult,
  type ActionResult,
} from '../../core/api/actionResult';
import type { FeedCategory } from '../../core/formTemplate/formConfigService';
import { reportError } from '../../core/logger/appLogger';
import { currentUid, ports } from '../../core/ports';
import { currentTranslations } from '../../i18n';
import { tempFileStoreProvider } from '../../platform/pickers/mediaPickerProviders';
import { Notifier } from '../../state/notifier';
import { provider, read, type AppStore } from '../../state/provider';
import { providerFamily } from '../../state/providerFamily';
import { feedCategoriesProvider } from '../feed/feedCategories';
import { FeedPostStatus } from '../feed/feedRecords';
import { feedRefreshSignal } from '../feed/feedStates';
import { publishQueueProvider, type PublishQueueNotifier } from '../feed/publishQueue';
import { autoLocateControllerProvider, savedUserLocationProvider } from '../location/address/activityAddress';
import type { UserLocation } from '../location/data/locationRecords';
import { UploadPrefix, uploadRepositoryProvider } from '../media/uploadService';
import { publishFeedDraftStore, type DraftStore } from './draftStore';
import { failedPostStoreProvider, type FailedPostStore, type KeptPublishJob } from './failedPosts';
import {
  copyPostDraft,
  draftMediaWireKind,
  emptyPostDraft,
  postDraftHasContent,
  type DraftMedia,
  type PostDraft,
} from './postDraft';
import {
  hasPublishableLocation,
  postTitleFromContent,
  publishCoverPath,
  PublishJobKeys,
  selectedCategoryTagIds,
  type PublishJob,
} from './publishJob';
import {
  postPublishServiceProvider,
  type PostPublishService,
  type PublishMediaItem,
} from './postPublishService';

/** How long an accepted job's row stays at full progress before it goes. */
export const acceptedRowHoldMs = 300;

/** What the form and its jobs reach outside themselves; tests hand in fakes. */
export interface NewPostFormDeps {
  readonly queue: () => PublishQueueNotifier;
  /** Tells the user a job's outcome; an empty text shows nothing. */
  readonly notice: () => (text: string) => void;
  readonly upload: (file: string, prefix: string) => Promise<string>;
  readonly fileExists: (path: string) => boolean;
  readonly publisher: () => Pick<PostPublishService, 'publish'>;
  /** The feed categories offered now; undefined while they load. */
  readonly categories: () => readonly FeedCategory[] | undefined;
  /** The saved activity address; undefined while it loads. */
  readonly savedLocation: () => UserLocation | undefined;
  readonly uploadCoordinates: (location: UserLocation) => Promise<boolean>;
  /** The uid of the session signed in now. */
  readonly sessionUid: () => number;
  readonly keys: PublishJobKeys;
  readonly wait: (ms: number) => Promise<void>;
  readonly draftStore: (uid: number) => DraftStore<PostDraft>;
  /** Where failed posts are kept until they are sent again or dismissed. */
  readonly failed: FailedPostStore;
  /** After the server accepted a post: the lists it shows up in load again. */
  readonly refreshFeeds: () => void;
}

/** Account switched while the job ran: its content goes back to its own account, silently. */
class AccountChanged extends Error {}

/**
 * The new-post form of one account, kept for the life of the store (an unfinished post survives
 * leaving the page), and the background publishing of what it submits. Each job is bound to the
 * account that submitted it: it stops as soon as another session is current, so one account's post
 * is never sent with another account's session. A failed job is kept for its own account (across
 * restarts) until it is sent again, taken into the form, or dismissed.
 */
export class NewPostFormNotifier extends Notifier<PostDraft> {
  constructor(
    readonly uid: number,
    private readonly deps: NewPostFormDeps,
  ) {
    super(emptyPostDraft);
  }

  private get store(): DraftStore<PostDraft> {
    return this.deps.draftStore(this.uid);
  }

  setContent(content: string): void {
    this.setState(copyPostDraft(this.state, { content }));
  }

  setCategory(categoryTagId: number | undefined): void {
    this.setState(
      copyPostDraft(this.state, categoryTagId === undefined ? { clearCategory: true } : { categoryTagId }),
    );
  }

  setMedias(medias: readonly DraftMedia[]): void {
    this.setState(copyPostDraft(this.state, { medias }));
  }

  /** Set while a batch of picked media is being prepared; submit waits for it. */
  setProcessing(processing: boolean): void {
    this.setState(copyPostDraft(this.state, { processing }));
  }

  /**
   * True when the form now holds a draft: the one in memory, else the oldest failed job kept for
   * this account, else the stored copy with its vanished files dropped. A stored copy left without
   * content is removed.
   */
  async restoreDraft(): Promise<boolean> {
    if (postDraftHasContent(this.state)) return true;
    const kept = this.deps.failed.take(this.uid);
    if (kept) {
      this.setState(draftOfJob(kept.job, kept.medias));
      return true;
    }
    const stored = this.store.read();
    if (!stored) return false;
    const medias = stored.medias.filter((media) => {
      if ((media.url?.trim() ?? '') !== '') return true;
      const path = media.localPath?.trim() ?? '';
      return path !== '' && this.deps.fileExists(path);
    });
    const restored = copyPostDraft(stored, { medias });
    if (postDraftHasContent(restored)) {
      this.setState(restored);
      return true;
    }
    await this.store.clear();
    return false;
  }

  /** The "Keep" answer: stores the draft, or removes the stored one when there is nothing to keep. */
  async keepDraft(): Promise<void> {
    if (postDraftHasContent(this.state)) await this.store.write(this.state);
    else await this.store.clear();
  }

  /** The "Discard" answer, and leaving without keeping. */
  async discardDraft(): Promise<void> {
    if (postDraftHasContent(this.state)) this.setState(emptyPostDraft);
    await this.store.clear();
  }

  /** The failed posts kept for this account, oldest first. */
  keptJobs(): readonly KeptPublishJob[] {
    return this.deps.failed.list(this.uid);
  }

  /** Forgets a kept failed post. */
  dismissKeptJob(key: string): void {
    this.deps.failed.take(this.uid, key);
  }

  /**
   * Sends a kept failed post again under its key: media uploaded before the failure are not sent
   * again, so it goes on from the step that failed. False when no such post is kept.
   */
  retryKeptJob(key: string): boolean {
    if (this.deps.sessionUid() !== this.uid) return false;
    const kept = this.deps.failed.take(this.uid, key);
    if (!kept) return false;
    // The row's picture is the one the post had when it was submitted, while this run still has it.
    this.#start(key, { ...kept.job, medias: kept.medias }, publishCoverPath(kept.job.medias));
    return true;
  }

  /**
   * Freezes the form into a job, adds its row to the queue, empties the form and the stored draft,
   * and starts the job; the job's first step runs only after this has returned.
   */
  submit(): ActionResult<string> {
    const t = currentTranslations();
    const draft = this.state;
    if (draft.processing) return new ActionFailure(t.publishFeed.mediaPreparing, false);
    if (draft.content.trim() === '') return new ActionFailure(t.error.emptyContent, false);
    const saved = this.deps.savedLocation();
    const location = hasPublishableLocation(saved) ? saved : undefined;
    const job: PublishJob = {
      uid: this.uid,
      content: draft.content,
      title: postTitleFromContent(draft.content, t.publishFeed.defaultTitle),
      ...(location ? { location } : {}),
      medias: [...draft.medias],
      tagIds: selectedCategoryTagIds(draft, this.deps.categories()),
      ...(draft.categoryTagId !== undefined ? { categoryTagId: draft.categoryTagId } : {}),
      publicVisible: draft.publicVisible,
    };
    if (location) void this.deps.uploadCoordinates(location).catch(reportError);
    const key = this.deps.keys.next();
    this.setState(emptyPostDraft);
    this.store.clear().catch(reportError);
    this.#start(key, job);
    return new ActionSuccess(key);
  }

  /** Adds the job's row and starts it; its first step runs only after the caller has returned. */
  #start(key: string, job: PublishJob, coverPath = publishCoverPath(job.medias)): void {
    const row = { key, coverPath, progress: 0 };
    const completion = Promise.resolve().then(() => this.runPublishJob(key, job));
    this.deps.queue().enqueue(row, completion);
  }

  /** Runs one job to its end; it never throws: every outcome is a notice and, on failure, a restore. */
  async runPublishJob(key: string, job: PublishJob): Promise<void> {
    const queue = this.deps.queue();
    const notice = this.deps.notice();
    const t = currentTranslations();
    const working: DraftMedia[] = [...job.medias];
    const items: PublishMediaItem[] = [];
    const n = working.length;
    const ownSession = () => {
      if (this.deps.sessionUid() !== job.uid) throw new AccountChanged();
    };
    // Said only to the account whose post it is; a failure is a restore first, then its notice.
    const tell = (text: string) => {
      if (this.deps.sessionUid() === job.uid) notice(text);
    };
    const fail = (text?: string) => {
      this.deps.failed.keep({ key, job, medias: [...working], reason: text ?? '' }).catch(reportError);
      if (text !== undefined) tell(text);
    };
    try {
      for (let j = 0; j < n; j += 1) {
        const media = working[j]!;
        let url = media.url?.trim() ?? '';
        if (url === '') {
          const path = media.localPath?.trim() ?? '';
          if (path === '' || !this.deps.fileExists(path)) {
            fail(t.publishFeed.mediaUploadFailed);
            return;
          }
          ownSession();
          const prefix = media.kind === 'video' ? UploadPrefix.feedVideo : UploadPrefix.feedImage;
          const uploaded = await callApiForResult(() => this.deps.upload(path, prefix));
          if (!uploaded.ok) {
            fail(uploaded.silent ? undefined : uploaded.message);
            return;
          }
          url = uploaded.value;
          // Uploaded: the URL replaces the local file, so a retry never uploads it again.
          const { localPath: _sent, ...rest } = media;
          working[j] = { ...rest, url };
        }
        items.push({
          kind: draftMediaWireKind(media.kind),
          url,
          ...(media.width !== undefined ? { width: media.width } : {}),
          ...(media.height !== undefined ? { height: media.height } : {}),
        });
        queue.setProgress(key, (j + 1) / (n + 1));
      }
      ownSession();
      const result = await this.deps.publisher().publish({
        content: job.content,
        ...(job.location ? { location: job.location } : {}),
        items,
        publicVisible: job.publicVisible,
        tagIds: job.tagIds,
        title: job.title,
      });
      if (!result.ok) {
        fail(result.silent ? undefined : result.message);
        return;
      }
      if (result.value === FeedPostStatus.normal || result.value === FeedPostStatus.reviewing) {
        tell(result.value === FeedPostStatus.normal ? t.publishFeed.posted : t.publishFeed.reviewing);
        queue.setProgress(key, 1);
        this.deps.refreshFeeds();
        await this.deps.wait(acceptedRowHoldMs);
        return;
      }
      fail(t.publishFeed.rejected);
    } catch (error) {
      // Another account is signed in now: nothing more is sent and nothing is said to that user.
      if (!(error instanceof AccountChanged)) reportError(error);
      fail();
    }
  }
}

function draftOfJob(job: PublishJob, medias: readonly DraftMedia[]): PostDraft {
  return {
    content: job.content,
    medias: [...medias],
    ...(job.categoryTagId !== undefined ? { categoryTagId: job.categoryTagId } : {}),
    publicVisible: job.publicVisible,
    processing: false,
  };
}

/** Where a job's outcome is told; the UI kit's toast unless a test puts another. */
export const publishNoticeProvider = provider<(text: string) => void>(
  () => (text) => {
    if (text !== '') ports().toasts.showToast(text);
  },
  'publishNotice',
);

const publishJobKeysProvider = provider(() => new PublishJobKeys(), 'publishJobKeys');

export function newPostFormDeps(store: AppStore): NewPostFormDeps {
  return {
    queue: () => read(store, publishQueueProvider),
    notice: () => read(store, publishNoticeProvider),
    upload: (file, prefix) => read(store, uploadRepositoryProvider).uploadFile(file, prefix),
    fileExists: (path) => read(store, tempFileStoreProvider).exists(path),
    publisher: () => read(store, postPublishServiceProvider),
    categories: () => read(store, feedCategoriesProvider).state.value,
    savedLocation: () => read(store, savedUserLocationProvider).state.value,
    uploadCoordinates: (location) => read(store, autoLocateControllerProvider).uploadCoordinates(location),
    sessionUid: currentUid,
    keys: read(store, publishJobKeysProvider),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    draftStore: publishFeedDraftStore,
    failed: read(store, failedPostStoreProvider),
    refreshFeeds: () => read(store, feedRefreshSignal).bump(),
  };
}

/** One form per account: another account signed in on the device never sees it. */
export const newPostFormProvider = providerFamily(
  (uid: number, _get, store) => new NewPostFormNotifier(uid, newPostFormDeps(store)),
  'newPostForm',
);

/** The form of the account signed in now. */
export function newPostFormOf(store: AppStore): NewPostFormNotifier {
  return read(store, newPostFormProvider(currentUid()));
}
