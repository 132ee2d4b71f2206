/*
 * Drives pickImagesUpTo through the real web picker and a real form, with only the browser's file
 * chooser, the media processor and the outer services replaced. Each case fills the draft, lets
 * the fake chooser return some photos, then checks how many media the form holds and which toasts
 * were shown. Ports and the toast list are made anew before each case, and the click spy is
 * removed after it.
 */
import { FailedPostStore } from '../failedPosts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { mediaPickerProvider, tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { MemoryTempFileStore } from '../../../platform/pickers/tempFileStore';
import { WebMediaPicker } from '../../../platform/pickers/webMediaPicker';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { fakePorts, signedOutTestSession } from '../../../testing/testPorts';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { PublishQueueNotifier } from '../../feed/publishQueue';
import type { MediaProcessor } from '../../media/mediaProcessor';
import { mediaProcessorProvider } from '../../media/mediaProcessor';
import { NewPostFormNotifier, type NewPostFormDeps } from '../newPostForm';
import type { DraftMedia } from '../postDraft';
import { PublishJobKeys } from '../publishJob';
import { pickImagesUpTo } from './postMediaActions';

/**
 * The same array is handed to the ports, so whatever the code under test shows lands here for the
 * assertion.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  installPorts({
    ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts, calls: [] }),
    sessionUser: { refreshSessionUser: () => {} },
  });
});
afterEach(() => vi.restoreAllMocks());

function newForm(): NewPostFormNotifier {
  // Stands in for dependencies these cases must not reach: a call throws and so shows up instead
  // of passing unnoticed.
  const unused = () => {
    throw new Error('not used here');
  };
  const deps: NewPostFormDeps = {
    queue: () => new PublishQueueNotifier(),
    notice: () => () => undefined,
    upload: unused,
    fileExists: () => true,
    publisher: unused,
    categories: () => [],
    savedLocation: () => undefined,
    uploadCoordinates: () => Promise.resolve(false),
    sessionUid: () => 1,
    keys: new PublishJobKeys(),
    wait: () => Promise.resolve(),
    draftStore: unused,
    failed: new FailedPostStore(),
    refreshFeeds: () => undefined,
  };
  return new NewPostFormNotifier(1, deps);
}

/** The browser's chooser, with the user picking `count` photos whatever the page asked for. */
function userPicks(count: number) {
  const files = Array.from({ length: count }, (_, i) => new File([new Uint8Array(8)], `p${i}.jpg`));
  // A regular function, not an arrow, because "this" has to be the input element the picker
  // clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Delayed so that the change event comes after click() has returned, as with a real chooser,
    // and a listener added right after the click still hears it.
    queueMicrotask(() => {
      // "files" is an accessor on the prototype, so an own property on this input shadows it with
      // the chosen photos.
      Object.defineProperty(this, 'files', { value: files, configurable: true });
      this.dispatchEvent(new Event('change'));
    });
  });
}

describe('picking photos from the album into a post', () => {
  const t = currentTranslations().publishFeed;
  // Columns are media already in the draft, photos picked, media afterwards and toasts. In the
  // second case 4 are in the draft and 5 are picked: 2 fit, the total is 6, and the 3 left out
  // cause a single toast.
  it.each<[string, number, number, number, string[]]>([
    ['what fits of an empty grid is taken quietly', 0, 3, 3, []],
    [
      'more picks than free slots: what fits, and the rest said skipped',
      4,
      5,
      6,
      [t.mediaBatchLimit({ max: 6 })],
    ],
    ['one free slot and two picks', 5, 2, 6, [t.mediaBatchLimit({ max: 6 })]],
  ])('%s', async (_name, inDraft, picked, after, said) => {
    const store = createAppStore();
    // One store serves both the provider and the picker, so a file the picker saves can be found
    // by code that reads through the provider.
    const files = new MemoryTempFileStore();
    overrideProvider(store, tempFileStoreProvider, files);
    overrideProvider(store, mediaPickerProvider, new WebMediaPicker(document, files));
    // Passes each photo through unchanged, so the outcome depends on the slot limit alone. The
    // cast hides that no other processor method exists here.
    overrideProvider(store, mediaProcessorProvider, {
      prepareAttachment: (_kind, media) => Promise.resolve({ ready: true, media, trimmed: false }),
      videoThumbnailAt: () => Promise.resolve(undefined),
    } as Partial<MediaProcessor> as MediaProcessor);
    const form = newForm();
    const drafted: DraftMedia[] = Array.from({ length: inDraft }, (_, i) => ({
      kind: 'image',
      localPath: `m${i}`,
    }));
    form.setMedias(drafted);
    userPicks(picked);
    // The sheet is an empty object, which is enough only as long as this path does not use it.
    await pickImagesUpTo({ store, form, sheet: {} as SheetContext, isMounted: () => true });
    expect(form.state.medias).toHaveLength(after);
    expect(toasts).toEqual(said);
  });
});
