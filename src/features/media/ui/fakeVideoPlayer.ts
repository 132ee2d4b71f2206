import type { VideoPlayer, VideoPlayerValue } from './videoPlayer';

/**
 * A player for view tests that does nothing by itself: it reports `value`, never notifies, and
 * answers every command at once, but for `initialize`, which settles as `opened` says (by default
 * never, a video that is still opening).
 */
export function inertVideoPlayer(
  value: VideoPlayerValue,
  extra: { opened?: Promise<void>; element?: HTMLVideoElement } = {},
): VideoPlayer {
  return {
    value,
    subscribe: () => () => undefined,
    initialize: () => extra.opened ?? new Promise<void>(() => undefined),
    setLooping: () => undefined,
    play: () => Promise.resolve(),
    pause: () => undefined,
    setVolume: () => undefined,
    seekTo: () => undefined,
    dispose: () => Promise.resolve(),
    element: extra.element,
  };
}
