import { MediaPickOptions, defaultMediaSource, type MediaPicker } from './mediaPicker';
import { MediaSource, PickedMediaKind, type PickedMedia, type VideoFacts } from './pickedMedia';
import type { TempFileStore } from './tempFileStore';
import { probeVideoBlob } from './webVideoProbe';

interface ChooseOptions {
  readonly accept: string;
  readonly camera: boolean;
  readonly multiple: boolean;
}

/**
 * The browser's picker: a hidden file input per pick. `capture="environment"` opens the rear camera
 * where the browser supports it (elsewhere the chooser offers the camera itself); the chosen files
 * go into the temporary-file store as they are, since a browser hands over the original bytes.
 * Quality and the recording limit are the camera app's business here; the attachment policy still
 * checks the result.
 */
export class WebMediaPicker implements MediaPicker {
  constructor(
    private readonly doc: Document,
    private readonly files: TempFileStore,
    private readonly probe: (blob: Blob) => Promise<VideoFacts> = (blob) => probeVideoBlob(blob, doc),
  ) {}

  async pickImage(source: MediaSource = defaultMediaSource): Promise<PickedMedia | undefined> {
    const [file] = await this.choose({
      accept: 'image/*',
      camera: source === MediaSource.camera,
      multiple: false,
    });
    return file ? { file: this.files.create(file.name, file), kind: PickedMediaKind.image } : undefined;
  }

  async pickVideo(source: MediaSource = defaultMediaSource): Promise<PickedMedia | undefined> {
    const [file] = await this.choose({
      accept: 'video/*',
      camera: source === MediaSource.camera,
      multiple: false,
    });
    if (!file) return undefined;
    const facts = await this.probe(file);
    return { file: this.files.create(file.name, file), kind: PickedMediaKind.video, ...facts };
  }

  /**
   * The browser's chooser cannot be held to `max`: every file chosen comes back, in pick order, so the
   * caller adds what fits and can say that the rest was skipped instead of losing it unseen.
   */
  async pickImages(max: number): Promise<PickedMedia[]> {
    if (max < 1) return [];
    const chosen = await this.choose({ accept: 'image/*', camera: false, multiple: max > 1 });
    return chosen.map((file) => ({ file: this.files.create(file.name, file), kind: PickedMediaKind.image }));
  }

  /** Opens the chooser; the files chosen, or none when it was dismissed. */
  private choose(options: ChooseOptions): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imageQuality = String(MediaPickOptions.imageQuality);
    this.doc.body.append(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  }
}
