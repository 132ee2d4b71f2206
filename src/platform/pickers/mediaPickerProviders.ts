import { provider } from '../../state/provider';
import type { MediaPicker } from './mediaPicker';
import { MemoryTempFileStore, type TempFileStore } from './tempFileStore';

/** The app's temporary directory, one per state container. */
export const tempFileStoreProvider = provider<TempFileStore>(
  () => new MemoryTempFileStore(),
  'tempFileStore',
);

/**
 * The picker of the state container: the web implementation over file inputs, loaded on first use
 * so that no page pays for it before it picks; tests override it with `FakeMediaPicker`.
 */
export const mediaPickerProvider = provider<MediaPicker>((get) => {
  const files = get(tempFileStoreProvider);
  let picker: Promise<MediaPicker> | undefined;
  const load = () =>
    (picker ??= import('./webMediaPicker').then(({ WebMediaPicker }) => new WebMediaPicker(document, files)));
  return {
    pickImage: async (source) => (await load()).pickImage(source),
    pickVideo: async (source) => (await load()).pickVideo(source),
    pickImages: async (max) => (max < 1 ? [] : (await load()).pickImages(max)),
  };
}, 'mediaPicker');
