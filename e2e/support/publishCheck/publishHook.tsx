// What the discover browser test calls on the check page: it hands posts to the publishing queue as
// the new-post page's submit does, and reads the signed-in account's form. The check page's build
// re-exports this from the new-post page's module, which the page loads on the first call, so it may
// import only modules that page already reaches: anything else would change the app's chunks.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { newPostFormOf } from '../../../src/features/publish/newPostForm';
import type { DraftMedia } from '../../../src/features/publish/postDraft';
import { rootNavigatorKey } from '../../../src/platform/navigation/rootNavigator';
import { tempFileStoreProvider } from '../../../src/platform/pickers/mediaPickerProviders';
import { read, type AppStore } from '../../../src/state/provider';
import { pushTransitionRoute } from '../../../src/ui_kit/page/AppPageScope';

/** Reads the app's store from inside its router: a page that takes it and closes at once. */
function StoreProbe({ onStore }: { onStore: (store: AppStore) => void }) {
  const store = useStore();
  useEffect(() => {
    onStore(store);
    rootNavigatorKey.current?.pop();
  }, [store, onStore]);
  return null;
}

let storeOnce: Promise<AppStore> | undefined;
function appStore(): Promise<AppStore> {
  storeOnce ??= new Promise((resolve) => {
    const router = rootNavigatorKey.current;
    if (!router) throw new Error('the app has not mounted its router yet');
    void pushTransitionRoute(router, <StoreProbe onStore={resolve} />, { navigator: 'root', opaque: false });
  });
  return storeOnce;
}

/** A small picture of one colour, as the media pipeline would have prepared it. */
async function photo(colour: string): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, 64, 64);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

const colours = ['#f4a261', '#2a9d8f', '#e76f51', '#264653'];

export const publishHook = {
  /** Submits a post with `images` pictures, in a category when given; true when the queue took it. */
  async queuePost(content: string, images: number, categoryTagId?: number): Promise<boolean> {
    const store = await appStore();
    const files = read(store, tempFileStoreProvider);
    const medias: DraftMedia[] = [];
    for (let i = 0; i < images; i += 1) {
      const path = files.create(`e2e-photo-${i}.png`, await photo(colours[i % colours.length]!));
      medias.push({ kind: 'image', localPath: path, width: 64, height: 64 });
    }
    const form = newPostFormOf(store);
    form.setContent(content);
    form.setMedias(medias);
    form.setCategory(categoryTagId);
    return form.submit().ok;
  },
  /** What the signed-in account's form holds now. */
  async form(): Promise<{ content: string; medias: readonly DraftMedia[] }> {
    const state = newPostFormOf(await appStore()).state;
    return { content: state.content, medias: state.medias };
  },
};
