import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePhotoGallery } from '../../../platform/gallery/fakePhotoGallery';
import { photoGalleryProvider } from '../../../platform/gallery/photoGalleryProvider';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { createAppStore, overrideProvider, read } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { MediaSaver, mediaSaverProvider } from '../mediaSaver';
import { ChatMediaKind, type MediaViewerArgs, type ViewerMediaItem } from './mediaViewerArgs';
import { MediaViewerPage } from './MediaViewerPage';
import { videoPlayerFactoryProvider, type VideoPlayer } from './videoPlayer';
import { inertVideoPlayer } from './fakeVideoPlayer';

/** Every draw of a picture page, as "name:current"; the real page still draws. */
const pageDraws: string[] = [];
vi.mock('./ZoomableImage', async (importOriginal) => {
  const real = await importOriginal<typeof import('./ZoomableImage')>();
  return {
    ZoomableImage: (props: Parameters<typeof real.ZoomableImage>[0]) => {
      pageDraws.push(`${props.url.split('/').pop()!.replace('.png', '')}:${props.isCurrent}`);
      return real.ZoomableImage(props);
    },
  };
});

/** How often the viewer's frame was drawn; the real frame still draws. */
let frameDraws = 0;
vi.mock('./DragToDismissFrame', async (importOriginal) => {
  const real = await importOriginal<typeof import('./DragToDismissFrame')>();
  return {
    DragToDismissFrame: (props: Parameters<typeof real.DragToDismissFrame>[0]) => {
      frameDraws += 1;
      return real.DragToDismissFrame(props);
    },
  };
});

const { image, video } = ChatMediaKind;
const media = { baseUrl: 'media.test', allowedHosts: [] };
const photo = (name: string): ViewerMediaItem => ({
  kind: image,
  url: `https://media.test/photos/${name}.png`,
  remote: true,
});
const gallery4: ViewerMediaItem[] = [
  photo('one'),
  photo('two'),
  photo('three'),
  { kind: video, url: 'https://media.test/clips/four.mp4', remote: true },
];

function galleryArgs(startIndex: number, items: readonly ViewerMediaItem[] = gallery4): MediaViewerArgs {
  return { ...items[startIndex]!, items, startIndex, showActions: true };
}

/** A player that never opens: the viewer's video page is not what these tests look at. */
const idlePlayer = (): VideoPlayer =>
  inertVideoPlayer({ initialized: false, playing: false, width: 0, height: 0 });

/** Players that open when the test says so, each recorded with whether it was disposed. */
function openablePlayers() {
  const made: { open: () => Promise<void>; disposed: boolean }[] = [];
  const factory = (): VideoPlayer => {
    let opened!: () => void;
    const initialized = new Promise<void>((resolve) => (opened = resolve));
    const entry = { open: () => act(async () => opened()), disposed: false };
    made.push(entry);
    return {
      ...idlePlayer(),
      initialize: () => initialized,
      dispose: async () => void (entry.disposed = true),
    };
  };
  return { made, factory };
}

/** The viewer over the recording photo library, with downloads the test answers one by one. */
function mount(args: MediaViewerArgs, players: () => VideoPlayer = idlePlayer) {
  const store = createAppStore();
  const files = read(store, tempFileStoreProvider);
  const gallery = new FakePhotoGallery(files);
  const downloads: { url: string; answer: (bytes: number) => Promise<void> }[] = [];
  const saver = new MediaSaver({
    files,
    gallery,
    download: (url) =>
      new Promise<Blob>((resolve) => {
        downloads.push({
          url,
          answer: (bytes) => act(async () => resolve(new Blob([new Uint8Array(bytes)]))),
        });
      }),
    appOrigin: () => 'https://app.velmora.test',
  });
  overrideProvider(store, photoGalleryProvider, gallery);
  overrideProvider(store, mediaSaverProvider, saver);
  overrideProvider(store, videoPlayerFactoryProvider, players);
  // The page below listens to moves through React: a move that reaches it went through React's
  // root listener.
  const pageMoves: string[] = [];
  const heard = (e: { type: string }) => pageMoves.push(e.type);
  // The rest of a press's events, as the page hears them bubbling up.
  const pagePress: string[] = [];
  const bubbled = (e: { type: string }) => pagePress.push(e.type);
  const view = renderKit(
    <div
      onPointerMoveCapture={heard}
      onTouchMoveCapture={heard}
      onPointerOver={bubbled}
      onPointerOut={bubbled}
      onPointerDown={bubbled}
      onPointerUp={bubbled}
      onPointerCancel={bubbled}
      onGotPointerCapture={bubbled}
      onLostPointerCapture={bubbled}
      onTouchStart={bubbled}
      onTouchEnd={bubbled}
      onTouchCancel={bubbled}
    >
      <MediaViewerPage args={args} />
    </div>,
    { store, media },
  );
  return { ...view, files, gallery, downloads, pageMoves, pagePress };
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
const counter = () => screen.queryByTestId('viewer-counter')?.textContent;
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const press = async (key: string) => {
  fireEvent.keyDown(window, { key });
  // The turn, then the pager's quiet moment after it (the new neighbour, the current page): without
  // idle callbacks, as here, it comes after a short delay.
  await settle();
  await act(async () => void (await new Promise((r) => setTimeout(r, 60))));
};

beforeEach(() => {
  // Page turns jump to their end, so a key press moves the pager at once.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  toastService.clear();
});

describe('MediaViewerPage', () => {
  it.each([
    { name: 'a gallery opened at its second item', args: galleryArgs(1), keys: [], shown: '2 / 4' },
    {
      name: 'paging forwards and back',
      args: galleryArgs(0),
      keys: ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
      shown: '2 / 4',
    },
    { name: 'no paging past the last item', args: galleryArgs(3), keys: ['ArrowRight'], shown: '4 / 4' },
    { name: 'a start index past the end', args: galleryArgs(3), keys: [], shown: '4 / 4' },
    {
      name: 'a single item',
      args: { ...photo('one'), showActions: true },
      keys: ['ArrowRight'],
      shown: undefined,
    },
  ])('counter: $name shows $shown', async ({ args, keys, shown }) => {
    mount(args);
    for (const key of keys) await press(key);
    expect(counter()).toBe(shown);
  });

  it.each([
    { showActions: true, bar: ['View original', 'Save'] },
    { showActions: false, bar: [] },
  ])('with showActions $showActions the bar offers $bar', ({ showActions, bar }) => {
    mount({ ...galleryArgs(0), showActions });
    expect(['View original', 'Save'].filter((name) => queryButton(name))).toEqual(bar);
    expect(button('Close')).toBeTruthy();
  });

  it.each<{ name: string; path: [x: number, y: number][]; shown: string; closing: boolean; reached: number }>(
    [
      {
        // Its first move makes it the pager's swipe, though still a tap's for the picture: the picture
        // must see the moves after it to know it was no tap.
        name: 'a swipe turns the page and is no tap on the picture',
        path: [
          [197, 250],
          [150, 250],
          [100, 250],
          [40, 250],
        ],
        shown: '2 / 4',
        closing: false,
        reached: 0,
      },
      {
        // The first move is within the dismiss slop, so the frame has not taken the press yet.
        name: 'a drag down closes the viewer and turns no page',
        path: [
          [200, 260],
          [200, 290],
          [200, 350],
          [200, 450],
        ],
        shown: '1 / 4',
        closing: true,
        reached: 1,
      },
    ],
  )(
    '$name, its moves kept from the page once a layer takes it',
    async ({ path, shown, closing, reached }) => {
      const { pageMoves } = mount(galleryArgs(0));
      await settle();
      const picture = screen.getAllByTestId('zoomable-image').find((el) => !el.closest('[aria-hidden]'))!;
      const finger = { pointerId: 1, button: 0, pointerType: 'touch', isPrimary: true };
      fireEvent.pointerDown(picture, { ...finger, clientX: 200, clientY: 250 });
      for (const [clientX, clientY] of path) {
        fireEvent.pointerMove(picture, { ...finger, clientX, clientY });
        fireEvent.touchMove(picture, { touches: [{ identifier: 1, clientX, clientY, target: picture }] });
      }
      const [endX, endY] = path.at(-1)!;
      fireEvent.pointerUp(picture, { ...finger, clientX: endX, clientY: endY });
      // Past the wait for a second tap: a press the picture took for a tap would close the viewer.
      await act(async () => void (await new Promise((r) => setTimeout(r, 300))));
      expect(counter()).toBe(shown);
      const idle = screen.getByTestId('media-viewer').querySelector('[data-idle]') !== null;
      expect(idle).toBe(!closing);
      expect(pageMoves).toEqual(Array<string[]>(reached).fill(['pointermove', 'touchmove']).flat());
    },
  );

  // A press's events in the order the browser sends them for a finger (or a mouse) on the picture.
  const pressOn = (picture: HTMLElement, pointerType: string, path: [x: number, y: number][]) => {
    const finger = { pointerId: 1, button: 0, pointerType, isPrimary: true };
    const touch = (x: number, y: number) => ({ identifier: 1, clientX: x, clientY: y, target: picture });
    const touching = pointerType === 'touch';
    const [startX, startY] = path[0]!;
    const moves = path.slice(1);
    fireEvent.pointerOver(picture, { ...finger, clientX: startX, clientY: startY });
    fireEvent.pointerDown(picture, { ...finger, clientX: startX, clientY: startY });
    if (touching) {
      fireEvent.gotPointerCapture(picture, finger);
      fireEvent.touchStart(picture, { touches: [touch(startX, startY)] });
    }
    for (const [clientX, clientY] of moves) {
      fireEvent.pointerMove(picture, { ...finger, clientX, clientY });
      if (touching) fireEvent.touchMove(picture, { touches: [touch(clientX, clientY)] });
    }
    const [endX, endY] = path.at(-1)!;
    fireEvent.pointerUp(picture, { ...finger, clientX: endX, clientY: endY });
    if (touching) fireEvent.lostPointerCapture(picture, finger);
    fireEvent.pointerOut(picture, { ...finger, clientX: endX, clientY: endY });
    if (touching) fireEvent.touchEnd(picture, { touches: [], changedTouches: [touch(endX, endY)] });
  };

  // From the picture's middle to near its left edge: far enough to turn to the next page.
  const swipeToNext: [x: number, y: number][] = [
    [200, 250],
    [150, 250],
    [100, 250],
    [40, 250],
  ];

  it.each<{
    name: string;
    pointerType: string;
    path: [x: number, y: number][];
    shown: string;
    closing: boolean;
    heard: string[];
  }>([
    {
      name: 'a finger swipe turns the page',
      pointerType: 'touch',
      path: swipeToNext,
      shown: '2 / 4',
      closing: false,
      heard: [],
    },
    {
      name: 'a finger tap on the picture closes the viewer',
      pointerType: 'touch',
      path: [[200, 250]],
      shown: '1 / 4',
      closing: true,
      heard: [],
    },
    {
      // React tells a mouse's enter and leave from its over and out, so those go on up.
      name: 'a mouse swipe turns the page',
      pointerType: 'mouse',
      path: swipeToNext,
      shown: '2 / 4',
      closing: false,
      heard: ['pointerover', 'pointerout'],
    },
  ])('$name, and its events stay inside the viewer', async ({ pointerType, path, shown, closing, heard }) => {
    const { pagePress } = mount(galleryArgs(0));
    await settle();
    const picture = screen.getAllByTestId('zoomable-image').find((el) => !el.closest('[aria-hidden]'))!;
    pressOn(picture, pointerType, path);
    // Past the wait for a second tap: a tap on the picture closes the viewer only then.
    await act(async () => void (await new Promise((r) => setTimeout(r, 300))));
    expect(counter()).toBe(shown);
    const idle = screen.getByTestId('media-viewer').querySelector('[data-idle]') !== null;
    expect(idle).toBe(!closing);
    expect(pagePress).toEqual(heard);
  });

  it('a turn draws only the two pages whose current flag flips and the new neighbour, and not the frame; a busy action draws neither', async () => {
    const photos = ['one', 'two', 'three', 'four', 'five'].map(photo);
    pageDraws.length = 0;
    mount(galleryArgs(1, photos));
    await settle();
    // Development draws every component twice; a page drawn once per pass appears this often.
    const perPass = pageDraws.filter((d) => d === 'two:true').length;
    pageDraws.length = 0;
    frameDraws = 0;

    await press('ArrowRight');
    const drawsOf = (draws: string[]) =>
      Object.fromEntries([...new Set(draws)].map((d) => [d, draws.filter((x) => x === d).length / perPass]));
    expect(drawsOf(pageDraws)).toEqual({ 'two:false': 1, 'three:true': 1, 'four:false': 1 });
    expect(counter()).toBe('3 / 5');
    expect(frameDraws).toBe(0);

    pageDraws.length = 0;
    fireEvent.click(button('View original'));
    await settle();
    expect(button('View original').getAttribute('aria-busy')).toBe('true');
    expect(pageDraws).toEqual([]);
    expect(frameDraws).toBe(0);
  });

  it('keeps a downloaded original with the item it was fetched for, even after paging away mid-download', async () => {
    const { downloads, files, unmount } = mount(galleryArgs(0));
    fireEvent.click(button('View original'));
    await press('ArrowRight');
    expect(counter()).toBe('2 / 4');
    await downloads[0]!.answer(7);

    // The second item has no original of its own, the first one does.
    expect(queryButton('View original')).toBeTruthy();
    await press('ArrowLeft');
    expect(queryButton('View original')).toBeNull();
    expect(downloads.map((d) => d.url)).toEqual(['https://media.test/photos/one.png']);
    expect(files.paths()).toHaveLength(1);

    // The original was fetched only for showing here: closing the viewer removes it.
    unmount();
    expect(files.paths()).toEqual([]);
  });

  it.each([
    { action: 'View original', other: 'Save', saves: 0 },
    { action: 'Save', other: 'View original', saves: 1 },
  ])('while $action runs it shows busy and $other does nothing', async ({ action, other, saves }) => {
    const { downloads, gallery } = mount(galleryArgs(0));
    fireEvent.click(button(action));
    await settle();
    expect(button(action).getAttribute('aria-busy')).toBe('true');
    expect(button(other).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button(other));
    fireEvent.click(button(action));
    await settle();
    expect(downloads).toHaveLength(1);

    await downloads[0]!.answer(5);
    // Done: "Save" is free again; "View original" is gone once its item has the original.
    expect(button('Save').getAttribute('aria-busy')).toBe('false');
    expect(button('Save').getAttribute('aria-disabled')).toBe('false');
    expect(queryButton('View original')?.getAttribute('aria-disabled') ?? 'gone').toBe(
      saves ? 'false' : 'gone',
    );
    expect(gallery.saved).toHaveLength(saves);
  });

  it.each([
    { name: 'a photo, fetched for the save', start: 0, original: false, kind: 'image' as const },
    { name: 'a photo whose original is shown', start: 0, original: true, kind: 'image' as const },
    { name: 'a video', start: 3, original: false, kind: 'video' as const },
  ])('Save hands $name to the photo library', async ({ start, original, kind }) => {
    const { downloads, gallery, files } = mount(galleryArgs(start));
    if (original) {
      fireEvent.click(button('View original'));
      await downloads[0]!.answer(12);
    }
    const kept = files.paths();
    fireEvent.click(button('Save'));
    await settle();
    if (!original) await downloads.at(-1)!.answer(12);
    await settle();

    expect(downloads).toHaveLength(1);
    expect(gallery.saved).toEqual([
      { kind, path: expect.stringMatching(/\/im_media_\d+_[0-9a-z]{6}\./), bytes: 12 },
    ]);
    // A copy fetched only for saving is removed; a shown original stays while the viewer is open.
    expect(files.paths()).toEqual(kept);
    if (original) expect(gallery.saved[0]!.path).toBe(kept[0]);
    expect(toastService.current?.text).toBe('Saved to Photos');
  });

  it('keeps one cover element for the video page as it becomes current, loads, plays and is left', async () => {
    const { made, factory } = openablePlayers();
    mount(galleryArgs(2), factory);
    await settle();
    const cover = () => document.querySelectorAll('img[src="https://media.test/clips/four.mp4"]');
    const first = cover()[0];
    const steps: [step: string, run: () => Promise<void>, shows: string][] = [
      ['a neighbour', async () => undefined, 'cover'],
      ['current, opening', () => press('ArrowRight'), 'spinner'],
      ['open and playing', () => made[0]!.open(), 'video'],
      ['left again', () => press('ArrowLeft'), 'cover'],
    ];
    for (const [step, run, shows] of steps) {
      await run();
      const now = {
        covers: cover().length,
        same: cover()[0] === first,
        shows: screen.queryByTestId('viewer-video')
          ? 'video'
          : document.querySelector('[role="progressbar"]')
            ? 'spinner'
            : 'cover',
      };
      expect({ step, ...now }).toEqual({ step, covers: 1, same: true, shows });
    }
    expect(made.map((p) => p.disposed)).toEqual([true]);
  });

  it('a failed save tells no success and frees the buttons again', async () => {
    const { downloads, gallery } = mount(galleryArgs(0));
    gallery.failWith = new Error('disk full');
    fireEvent.click(button('Save'));
    await settle();
    await downloads[0]!.answer(3);
    await settle();
    expect(gallery.saved).toEqual([]);
    expect(toastService.current?.text).not.toBe('Saved to Photos');
    expect(button('Save').getAttribute('aria-busy')).toBe('false');
    expect(button('View original').getAttribute('aria-disabled')).toBe('false');
  });
});
