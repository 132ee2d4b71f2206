import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { tempFileStoreProvider } from '../pickers/mediaPickerProviders';
import type { TempFileStore } from '../pickers/tempFileStore';
import type { PhotoGallery } from './photoGallery';

/** The library of the running platform: the shell's own gallery in the Android shell, else the browser's. */
export async function platformPhotoGallery(files: TempFileStore): Promise<PhotoGallery> {
  if (Capacitor.isNativePlatform()) {
    const { ShellPhotoGallery } = await import('./shellPhotoGallery');
    return new ShellPhotoGallery(files);
  }
  const { WebPhotoGallery } = await import('./webPhotoGallery');
  return new WebPhotoGallery(files);
}

/**
 * The library of the state container, loaded on first use (no page pays for it before it saves);
 * tests override it with `FakePhotoGallery`.
 */
export const photoGalleryProvider = provider<PhotoGallery>((get) => {
  const files = get(tempFileStoreProvider);
  let gallery: Promise<PhotoGallery> | undefined;
  const load = () => (gallery ??= platformPhotoGallery(files));
  return {
    hasAccess: async () => (await load()).hasAccess(),
    requestAccess: async () => (await load()).requestAccess(),
    saveImage: async (path) => (await load()).saveImage(path),
    saveVideo: async (path) => (await load()).saveVideo(path),
  };
}, 'photoGallery');
