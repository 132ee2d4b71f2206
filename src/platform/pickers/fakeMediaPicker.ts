import { defaultMediaSource, type MediaPicker } from './mediaPicker';
import { PickedMediaKind, type MediaSource, type PickedMedia, type VideoFacts } from './pickedMedia';
import type { TempFileStore } from './tempFileStore';

/** One scripted answer of the fake: files the user "chooses" (none = cancelled), or a platform failure. */
export type FakePick = { readonly name: string; readonly blob: Blob; readonly facts?: VideoFacts }[] | Error;

/**
 * A picker for tests: each pick takes the next scripted answer (cancel when none is left), stores its
 * files in the given temporary-file store and records what was asked.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: string[] = [];
  readonly #answers: FakePick[] = [];

  constructor(private readonly files: TempFileStore) {}

  /** Queues the next answer. */
  willPick(answer: FakePick): this {
    this.#answers.push(answer);
    return this;
  }

  async pickImage(source: MediaSource = defaultMediaSource): Promise<PickedMedia | undefined> {
    this.calls.push(`image:${source}`);
    return (await this.next(PickedMediaKind.image))[0];
  }

  async pickVideo(source: MediaSource = defaultMediaSource): Promise<PickedMedia | undefined> {
    this.calls.push(`video:${source}`);
    return (await this.next(PickedMediaKind.video))[0];
  }

  async pickImages(max: number): Promise<PickedMedia[]> {
    this.calls.push(`images:${max}`);
    if (max < 1) return [];
    return (await this.next(PickedMediaKind.image)).slice(0, max);
  }

  private async next(kind: PickedMediaKind): Promise<PickedMedia[]> {
    const answer = this.#answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer.map(({ name, blob, facts }) => ({
      file: this.files.create(name, blob),
      kind,
      ...(kind === PickedMediaKind.video ? facts : {}),
    }));
  }
}
