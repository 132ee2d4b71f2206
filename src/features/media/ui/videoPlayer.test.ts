/*
 * Runs HtmlVideoPlayer over a fake video element and counts how often it notifies a subscriber.
 * Each step changes the element's properties first and then fires an event, so the listeners find
 * the new state when they read it. The table plays event sequences without opening the media,
 * while the last test also goes through initialize.
 */
import { describe, expect, it } from 'vitest';
import { HtmlVideoPlayer } from './videoPlayer';

/** The parts of a video element the player reads, set by the test before it fires each event. */
class FakeVideo extends EventTarget {
  paused = true;
  ended = false;
  videoWidth = 0;
  videoHeight = 0;
  playsInline = false;
  preload = '';
  disablePictureInPicture = false;
  src = '';
  /**
   * Loading fires nothing by itself; the steps supply the media events.
   */
  load() {}
}

/**
 * An empty change means the event arrives with the element's state as the previous step left it.
 */
type Step = readonly [Partial<Pick<FakeVideo, 'paused' | 'ended' | 'videoWidth' | 'videoHeight'>>, string];

function playerOver() {
  const video = new FakeVideo();
  // The player creates its element through the document it is given, so returning this object lets
  // the test drive the very element the player listens to.
  const doc = { createElement: () => video } as unknown as Document;
  const player = new HtmlVideoPlayer({ network: 'https://m/v.mp4' }, doc);
  let publishes = 0;
  player.subscribe(() => (publishes += 1));
  const run = (steps: readonly Step[]) => {
    for (const [change, event] of steps) {
      Object.assign(video, change);
      // Listeners run synchronously inside dispatchEvent, so whatever they publish directly is
      // counted by the time run returns.
      video.dispatchEvent(new Event(event));
    }
  };
  return { video, player, run, publishes: () => publishes };
}

describe('HtmlVideoPlayer', () => {
  const size = { videoWidth: 640, videoHeight: 360 };
  // The expected counts follow changes of the value, not events: the end with its pause fires
  // three events but publishes 2, as playing turns true, then false on ended, and the pause finds
  // it already false.
  it.each<{ name: string; steps: readonly Step[]; publishes: number; playing: boolean }>([
    {
      name: 'metadata, then a resize to the same size',
      steps: [
        [size, 'loadedmetadata'],
        [{}, 'resize'],
      ],
      publishes: 1,
      playing: false,
    },
    {
      name: 'a resize to another size',
      steps: [
        [size, 'loadedmetadata'],
        [{ videoWidth: 360, videoHeight: 640 }, 'resize'],
      ],
      publishes: 2,
      playing: false,
    },
    {
      name: 'play, then playing',
      steps: [
        [{ paused: false }, 'play'],
        [{}, 'playing'],
      ],
      publishes: 1,
      playing: true,
    },
    {
      name: 'the end, then its pause',
      steps: [
        [{ paused: false }, 'play'],
        [{ ended: true }, 'ended'],
        [{ paused: true }, 'pause'],
      ],
      publishes: 2,
      playing: false,
    },
    {
      name: 'events that change nothing',
      steps: [
        [{}, 'pause'],
        [{}, 'resize'],
        [{}, 'ended'],
      ],
      publishes: 0,
      playing: false,
    },
    {
      name: 'a pause, then play again',
      steps: [
        [{ paused: false }, 'playing'],
        [{ paused: true }, 'pause'],
        [{ paused: false }, 'play'],
      ],
      publishes: 3,
      playing: true,
    },
  ])('publishes only what changed: $name', ({ steps, publishes, playing }) => {
    const p = playerOver();
    p.run(steps);
    expect(p.publishes()).toBe(publishes);
    expect(p.player.value.playing).toBe(playing);
  });

  it('publishes the opened media once, with the size it already knows', async () => {
    const p = playerOver();
    // Awaited only after the steps, because the events that complete the opening are fired below.
    const opened = p.player.initialize();
    p.run([
      [size, 'loadedmetadata'],
      [{}, 'resize'],
      [{}, 'loadeddata'],
    ]);
    await opened;
    // Three events give two publishes, one for the size and one for being initialized; the resize
    // repeats 640 x 360 and adds none.
    expect(p.publishes()).toBe(2);
    expect(p.player.value).toEqual({ initialized: true, playing: false, width: 640, height: 360 });
    p.run([[{}, 'resize']]);
    expect(p.publishes()).toBe(2);
  });
});
