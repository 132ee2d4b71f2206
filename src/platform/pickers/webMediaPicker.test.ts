/*
 * Runs WebMediaPicker against a memory store, with the browser's file chooser replaced by a stub
 * on the input element's click. A test scripts the answer first, then picks; the stub notes how
 * the input was set up and later fires the change or cancel event the picker waits for. The
 * assertions compare those notes, the returned media and the paths in the store, and check that
 * the hidden input has left the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaSource, PickedMediaKind, pickedMediaFileName, roundedPixels } from './pickedMedia';
import { MemoryTempFileStore } from './tempFileStore';
import { WebMediaPicker } from './webMediaPicker';

/** Plays the user at the chooser: records the input it was shown and answers with files or a dismissal. */
function userAnswers(answer: File[] | 'cancel') {
  const shown: { accept: string; capture: string | null; multiple: boolean }[] = [];
  // The picker creates its input itself, so the stub sits on the prototype; it must be a plain
  // function, because `this` is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    shown.push({ accept: this.accept, capture: this.getAttribute('capture'), multiple: this.multiple });
    // The answer comes after click() has returned, as with a real chooser.
    queueMicrotask(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
      } else {
        // An own property shadows the native `files` accessor, whose setter takes a FileList and
        // not an array; the picker merely spreads the value, so an array is enough.
        Object.defineProperty(this, 'files', { value: answer, configurable: true });
        this.dispatchEvent(new Event('change'));
      }
    });
  });
  return shown;
}

// Puts the real click back, so one test's scripted answer does not leak into the next.
afterEach(() => vi.restoreAllMocks());

const photo = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/jpeg' });

describe('WebMediaPicker', () => {
  it('a camera pick asks for the rear camera; a gallery pick never opens the camera', async () => {
    const files = new MemoryTempFileStore();
    const picker = new WebMediaPicker(document, files);
    const shown = userAnswers([photo('IMG_0001.JPG')]);
    const picked = await picker.pickImage(MediaSource.camera);
    await picker.pickImage();
    // The second pick names no source and falls back to the gallery, so its input has no capture
    // attribute and reads null.
    expect(shown.map((s) => s.capture)).toEqual(['environment', null]);
    expect(picked).toEqual({ file: '/tmp/IMG_0001.JPG', kind: PickedMediaKind.image });
    expect(pickedMediaFileName(picked!)).toBe('IMG_0001.JPG');
    expect(files.read(picked!.file).size).toBe(10);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('a dismissed chooser answers nothing and leaves no input behind', async () => {
    const picker = new WebMediaPicker(document, new MemoryTempFileStore());
    userAnswers('cancel');
    expect(await picker.pickImage()).toBeUndefined();
    expect(await picker.pickImages(3)).toEqual([]);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('several images come in pick order, past the maximum too (the caller skips and says so); a maximum below 1 asks nothing', async () => {
    const picker = new WebMediaPicker(document, new MemoryTempFileStore());
    const shown = userAnswers([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    expect((await picker.pickImages(2)).map(pickedMediaFileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(await picker.pickImages(0)).toEqual([]);
    // A single entry shows that the pick with maximum 0 returned before creating an input;
    // `multiple` is true because the first maximum, 2, is above 1.
    expect(shown).toEqual([{ accept: 'image/*', capture: null, multiple: true }]);
  });

  it('a picked video carries its probed facts; unreadable facts are left out', async () => {
    // Stands in for the video element probe: 1919.5 rounds up to 1920 and 1080.4 down to 1080,
    // while the second answer has no facts at all.
    const probe = vi
      .fn()
      .mockResolvedValueOnce({
        durationMs: 12_000,
        width: roundedPixels(1919.5),
        height: roundedPixels(1080.4),
      })
      .mockResolvedValueOnce({});
    const picker = new WebMediaPicker(document, new MemoryTempFileStore(), probe);
    userAnswers([new File([new Uint8Array(4)], 'walk.mp4')]);
    expect(await picker.pickVideo()).toEqual({
      file: '/tmp/walk.mp4',
      kind: PickedMediaKind.video,
      durationMs: 12_000,
      width: 1920,
      height: 1080,
    });
    // The stub hands over walk.mp4 again; that path is taken, so the store puts _1 before the
    // extension.
    expect(await picker.pickVideo()).toEqual({ file: '/tmp/walk_1.mp4', kind: PickedMediaKind.video });
  });
});
