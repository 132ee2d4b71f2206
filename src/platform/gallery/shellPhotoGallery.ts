import { MethodChannel } from '../channels/methodChannel';
import { fileNameOf } from '../pickers/pickedMedia';
import type { TempFileStore } from '../pickers/tempFileStore';
import { galleryChannelName, type PhotoGallery } from './photoGallery';

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with a whole video's bytes would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The Android shell's gallery over the gallery channel: "hasAccess" and "requestAccess" answer a
 * boolean; "saveImage" and "saveVideo" take the file's name, type and bytes (Base64), since the
 * shell cannot read the page's temporary store, and write it into the photo library.
 */
export class ShellPhotoGallery implements PhotoGallery {
  private readonly channel = new MethodChannel(galleryChannelName);

  constructor(private readonly files: TempFileStore) {}

  async hasAccess(): Promise<boolean> {
    return (await this.channel.invokeMethod('hasAccess')) === true;
  }

  async requestAccess(): Promise<boolean> {
    return (await this.channel.invokeMethod('requestAccess')) === true;
  }

  saveImage(path: string): Promise<void> {
    return this.save('saveImage', path);
  }

  saveVideo(path: string): Promise<void> {
    return this.save('saveVideo', path);
  }

  private async save(method: string, path: string): Promise<void> {
    const blob = this.files.read(path);
    await this.channel.invokeMethod(method, {
      name: fileNameOf(path),
      mimeType: blob.type,
      data: await base64Of(blob),
    });
  }
}
