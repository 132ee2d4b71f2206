/*
 * Tests the video views and their loader with players whose opening is settled by hand, so late,
 * failed and overlapping opens happen in a chosen order. The view tests put the factory from
 * `players` into the store, call `flush` to let effects and promises run, settle a player taken
 * from `made`, flush again, then read the screen or the player. The loader tests pass the factory
 * in each request instead. The surface tests need a real video element and look at when it enters
 * and leaves the page.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { CoverFittedVideo, VideoSurface } from './CoverFittedVideo';
import { inertVideoPlayer } from './fakeVideoPlayer';
import { NetworkVideoPreview } from './NetworkVideoPreview';
import { GuardedPlayerLoader, ViewerVideo, viewerVideoSourceKey } from './ViewerVideo';
import {
  videoPlayerFactoryProvider,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoSource,
} from './videoPlayer';

/** A player whose opening the test finishes by hand. */
class ScriptedPlayer implements VideoPlayer {
  value: VideoPlayerValue = { initialized: false, playing: false, width: 0, height: 0 };
  disposed = false;
  volume = 1;
  /**
   * Must stay above `opened`, whose executor runs at once and fills this in; declared below it,
   * standard class fields would reset it to undefined.
   */
  private open!: { resolve: () => void; reject: (e: Error) => void };
  readonly opened = new Promise<void>((resolve, reject) => (this.open = { resolve, reject }));
  constructor(readonly source: VideoSource) {}
  /**
   * No listener is ever told of a change, so a view sees a new `value` only when something else
   * makes it read again.
   */
  subscribe = () => () => undefined;
  initialize() {
    // `value` changes before the caller's await continues; a rejection skips this step and passes
    // on, leaving `initialized` false.
    return this.opened.then(() => void (this.value = { ...this.value, initialized: true }));
  }
  finish() {
    this.open.resolve();
  }
  fail() {
    this.open.reject(new Error('cannot open'));
  }
  setLooping() {}
  play() {
    this.value = { ...this.value, playing: true };
    return Promise.resolve();
  }
  pause() {
    this.value = { ...this.value, playing: false };
  }
  setVolume(v: number) {
    this.volume = v;
  }
  seekTo() {}
  dispose() {
    // Leaves `opened` pending, so a test can still finish a player that has already been disposed.
    this.disposed = true;
    return Promise.resolve();
  }
}

function players() {
  const made: ScriptedPlayer[] = [];
  const factory = (source: VideoSource) => {
    const p = new ScriptedPlayer(source);
    made.push(p);
    return p;
  };
  return { made, factory };
}

/**
 * The zero timer fires after the promise callbacks already queued have run, and `act` applies the
 * React updates they cause before the test reads the screen.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('GuardedPlayerLoader', () => {
  it('shows only the newest of two quick loads and disposes the older player', async () => {
    const { made, factory } = players();
    const shown: (VideoPlayer | undefined)[] = [];
    const loader = new GuardedPlayerLoader((p) => shown.push(p));
    const request = (url: string) => ({
      factory,
      source: () => ({ network: url }),
      configure: () => Promise.resolve(),
    });
    const first = loader.load(request('https://m/a.mp4'));
    await Promise.resolve();
    const second = loader.load(request('https://m/b.mp4'));
    await Promise.resolve();
    // The newer player opens first and the older one late, the order in which an unguarded loader
    // would end up showing the older video.
    made[1]!.finish();
    made[0]!.finish();
    await Promise.all([first, second]);
    expect(made[0]!.disposed).toBe(true);
    expect(shown.filter(Boolean)).toEqual([made[1]]);
  });

  it('disposes a player that finishes opening after the view went away, and reports nothing', async () => {
    const { made, factory } = players();
    const changes: unknown[] = [];
    // A report with neither player nor error is recorded as undefined and filtered out below, so
    // only a player or an error fails the test.
    const loader = new GuardedPlayerLoader((p, e) => changes.push(p ?? e));
    const load = loader.load({
      factory,
      source: () => ({ network: 'https://m/a.mp4' }),
      configure: () => Promise.resolve(),
    });
    await Promise.resolve();
    loader.dispose();
    made[0]!.finish();
    await load;
    expect(made[0]!.disposed).toBe(true);
    expect(changes.filter(Boolean)).toEqual([]);
  });
});

describe('viewerVideoSourceKey', () => {
  it('keys a remote video by the media base but a local one without it', () => {
    const remote = { url: 'https://m/a.mp4', remote: true };
    const local = { url: '/tmp/v.mp4', localFile: '/tmp/v.mp4', remote: false };
    // The url and the last argument stay the same, so only the media base can make the keys
    // differ.
    expect(viewerVideoSourceKey(remote, 'cdn1', [])).not.toBe(viewerVideoSourceKey(remote, 'cdn2', []));
    expect(viewerVideoSourceKey(local, 'cdn1', [])).toBe(viewerVideoSourceKey(local, 'cdn2', []));
    expect(viewerVideoSourceKey(local, 'cdn1', [])).not.toContain('cdn1');
  });
});

describe('video views', () => {
  it('plays a remote video from the media host, and shows the failure text when it cannot open', async () => {
    const { made, factory } = players();
    const store = createAppStore();
    overrideProvider(store, videoPlayerFactoryProvider, factory);
    const { rerender } = renderKit(<ViewerVideo url="https://other.test/v.mp4" remote />, {
      store,
      media: { baseUrl: 'cdn.test', allowedHosts: [] },
    });
    await flush();
    // The host comes from the media base and the path from the url: other.test/v.mp4 is opened as
    // cdn.test/v.mp4.
    expect(made[0]!.source).toEqual({ network: 'https://cdn.test/v.mp4' });
    made[0]!.fail();
    await flush();
    expect(screen.getByRole('status').textContent).toBe("Couldn't load original");
    // A new media base is a new source for a remote video.
    rerender(<ViewerVideo url="https://other.test/v.mp4" remote />, {
      media: { baseUrl: 'cdn2.test', allowedHosts: [] },
    });
    await flush();
    expect(made).toHaveLength(2);
    made[1]!.finish();
    await flush();
    expect(screen.getByTestId('viewer-video').hasAttribute('data-playing')).toBe(true);
  });

  it.each([
    ['ftp://m/v.mp4', undefined],
    ['javascript:alert(1)', undefined],
    ['https://m/v.mp4', 'https://m/v.mp4'],
    // Plain http from another origin is never opened as it is: it goes over https, as pictures do.
    ['http://m/v.mp4', 'https://m/v.mp4'],
  ])('a preview of %s opens %s, muted', async (url, opened) => {
    const { made, factory } = players();
    const store = createAppStore();
    overrideProvider(store, videoPlayerFactoryProvider, factory);
    renderKit(<NetworkVideoPreview url={url} />, { store });
    await flush();
    // For a refused scheme the factory must not be called at all, so `made` stays empty and there
    // is no player to check further.
    expect(made.map((p) => p.source)).toEqual(opened === undefined ? [] : [{ network: opened }]);
    if (opened === undefined) return;
    made[0]!.finish();
    await flush();
    // The player starts at volume 1, so 0 proves that the preview set it.
    expect(made[0]!.volume).toBe(0);
    expect(made[0]!.value.playing).toBe(false);
  });
});

describe('video surfaces', () => {
  /** A player that only has an element to show. */
  const elementPlayer = (): VideoPlayer =>
    inertVideoPlayer(
      { initialized: true, playing: true, width: 320, height: 180 },
      { opened: Promise.resolve(), element: document.createElement('video') },
    );

  it.each<[string, ComponentType<{ player: VideoPlayer }>]>([
    ['the bare surface', VideoSurface],
    ['the cover-fitted video', CoverFittedVideo],
  ])(
    '%s holds the element by the end of the commit that mounts it, and lets it go on unmount',
    (_, Surface) => {
      const player = elementPlayer();
      const seen: boolean[] = [];
      // A parent's layout effect runs after its children's, still inside the commit, before any paint.
      function Probe() {
        // `void` drops the number `push` returns, since an effect may return only a cleanup
        // function or undefined.
        useLayoutEffect(() => void seen.push(player.element!.isConnected));
        return <Surface player={player} />;
      }
      const { unmount } = render(<Probe />);
      expect(seen).toEqual([true]);
      expect(player.element!.parentElement?.getAttribute('aria-hidden')).toBe('true');
      unmount();
      expect(player.element!.isConnected).toBe(false);
    },
  );
});
