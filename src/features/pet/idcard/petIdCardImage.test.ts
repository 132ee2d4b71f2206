/*
 * Checks how a card element becomes PNG bytes, without a real capture or canvas. The capture is
 * replaced by an object that has only a size, and the output canvas by one whose context logs its
 * calls and assignments in order. The cases compare that log with exact coordinates, and check
 * that an unready card or a failed capture gives nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { renderPetIdCardPng, type IdCardImageDeps } from './petIdCardImage';

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  // Each card is appended to the shared document, so earlier ones are removed first.
  document.body.innerHTML = '';
});

/** A card in the page: its photo box ('none' or 'remote', optionally showing the placeholder) and QR canvas. */
function card(options: {
  photo: 'none' | 'remote';
  placeholder?: boolean;
  qrPainted?: boolean;
}): HTMLElement {
  const root = document.createElement('div');
  const photo = document.createElement('div');
  photo.dataset.cardPhoto = options.photo;
  if (options.placeholder)
    photo.appendChild(document.createElement('div')).setAttribute('data-placeholder', 'pet');
  const qr = document.createElement('canvas');
  // This is the mark QrCodePainter sets after painting; cards have it unless a case turns it off.
  if (options.qrPainted ?? true) qr.dataset.qrPainted = 'true';
  root.append(photo, qr);
  document.body.appendChild(root);
  return root;
}

function fakeDeps(capture?: () => Promise<HTMLCanvasElement>) {
  const calls: unknown[][] = [];
  // Stands in for a 2D context: an assigned property is logged as its name plus "=" and can be
  // read back, and any other name reads as a function that logs its name and arguments.
  const context = new Proxy(
    {},
    {
      get: (_t, name) =>
        name in contextState
          ? contextState[name as string]
          : (...args: unknown[]) => void calls.push([name, ...args]),
      // The trap has to return true, since a falsy result makes an assignment throw in strict
      // mode, which modules use.
      set: (_t, name, value) => (
        (contextState[name as string] = value),
        calls.push([`${String(name)}=`, value]),
        true
      ),
    },
  );
  // Declared after the proxy that uses it, which works because the traps run only once fakeDeps
  // has returned.
  const contextState: Record<string, unknown> = {};
  const made: { width: number; height: number }[] = [];
  const deps: IdCardImageDeps = {
    capture: vi.fn(
      capture ?? (async () => ({ width: 279 * 3, height: 467 * 3 }) as unknown as HTMLCanvasElement),
    ),
    createCanvas: (width, height) => {
      made.push({ width, height });
      return {
        width,
        height,
        getContext: () => context,
        // Calls back at once with three known bytes, which the test expects to get back unchanged.
        toBlob: (done: (b: Blob) => void) => done(new Blob([new Uint8Array([1, 2, 3])])),
      } as unknown as HTMLCanvasElement;
    },
  };
  return { deps, calls, made };
}

describe('renderPetIdCardPng', () => {
  it('draws the title at three times its size and the whole capture into (72, 150)-(909, 1551) of 981 x 1620', async () => {
    const { deps, calls, made } = fakeDeps();
    const bytes = await renderPetIdCardPng(card({ photo: 'none' }), 'Pet ID card', deps);
    expect([...(bytes ?? [])]).toEqual([1, 2, 3]);
    expect(deps.capture).toHaveBeenCalledWith(expect.any(HTMLElement), 3);
    // The captured card is 279 x 467 at three times, so 837 x 1401. A margin of 72 on both sides
    // makes the width 981; the card starts at 150 and ends at 1551, leaving 69 below it for a
    // height of 1620.
    expect(made).toEqual([{ width: 981, height: 1620 }]);
    const names = calls.map((c) => c[0]);
    expect(calls.find((c) => c[0] === 'fillRect')).toEqual(['fillRect', 0, 0, 981, 1620]);
    expect(calls.find((c) => c[0] === 'scale')).toEqual(['scale', 3, 3]);
    // Under the scale of 3, (24, 30) lands on pixel (72, 90), in line with the card's left edge.
    expect(calls.find((c) => c[0] === 'fillText')).toEqual(['fillText', 'Pet ID card', 24, 30]);
    // The slice drops the call's name and the image object, leaving the source and target
    // rectangles.
    expect(calls.find((c) => c[0] === 'drawImage')?.slice(2)).toEqual([0, 0, 837, 1401, 72, 150, 837, 1401]);
    // The title's scale must be undone before the card is drawn, or its left edge would move from
    // 72 to 216.
    expect(names.indexOf('restore')).toBeLessThan(names.indexOf('drawImage'));
  });

  it.each([
    { name: 'no card', node: () => null },
    { name: 'a card whose QR code is not painted', node: () => card({ photo: 'none', qrPainted: false }) },
    {
      name: 'a card whose photo could not be drawn',
      node: () => card({ photo: 'remote', placeholder: true }),
    },
  ])('gives nothing and captures nothing for $name', async ({ node }) => {
    const { deps } = fakeDeps();
    expect(await renderPetIdCardPng(node(), 'Pet ID card', deps)).toBeUndefined();
    // Readiness is checked before the capture, so an incomplete card costs no capture work.
    expect(deps.capture).not.toHaveBeenCalled();
  });

  it('gives nothing when the capture fails', async () => {
    // A rejected capture must come out as undefined rather than as an error thrown to the caller.
    const { deps } = fakeDeps(() => Promise.reject(new Error('tainted')));
    expect(await renderPetIdCardPng(card({ photo: 'none' }), 'Pet ID card', deps)).toBeUndefined();
  });
});
