import { ListenerSet } from '../../../state/listenerSet';
import { provider } from '../../../state/provider';

/** What a view shows of a player: whether it can show frames, whether it plays, the picture's size. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly width: number;
  readonly height: number;
}

/** A video player on a network address or a local file, driven by the views that show it. */
export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  readonly subscribe: (listener: () => void) => () => void;
  /** Opens the media; fails when it cannot be opened. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  seekTo(ms: number): void;
  dispose(): Promise<void>;
  /** The element that draws the picture, for the surface to place; undefined for players without one. */
  readonly element?: HTMLVideoElement;
}

export type VideoSource = { readonly network: string } | { readonly file: Blob };

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayer;

/** A player over an `HTMLVideoElement`; a local file plays through an object address of the page. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new ListenerSet();
  readonly subscribe = this.listeners.subscribe;
  private objectUrl: string | undefined;
  private current: VideoPlayerValue = { initialized: false, playing: false, width: 0, height: 0 };

  constructor(
    private readonly source: VideoSource,
    doc: Document = document,
  ) {
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    const update = () => this.publish();
    for (const name of ['play', 'pause', 'playing', 'loadedmetadata', 'resize', 'ended']) {
      video.addEventListener(name, update);
    }
    this.element = video;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const ok = () => {
        cleanup();
        this.publish(true);
        resolve();
      };
      const fail = () => {
        cleanup();
        reject(new Error(`video could not be opened (${video.error?.code ?? 'unknown'})`));
      };
      const cleanup = () => {
        video.removeEventListener('loadeddata', ok);
        video.removeEventListener('error', fail);
      };
      video.addEventListener('loadeddata', ok);
      video.addEventListener('error', fail);
      if ('network' in this.source) {
        video.src = this.source.network;
      } else {
        this.objectUrl = URL.createObjectURL(this.source.file);
        video.src = this.objectUrl;
      }
      video.load();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // Autoplay with sound may be refused until the user has touched the page: play muted then.
      if ((error as { name?: string }).name !== 'NotAllowedError') throw error;
      this.element.muted = true;
      await this.element.play();
    }
  }

  pause(): void {
    this.element.pause();
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume <= 0;
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  dispose(): Promise<void> {
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    return Promise.resolve();
  }

  /**
   * Tells the views when what they show changed. The element's events come in pairs that change
   * it once (`play` then `playing`, `loadedmetadata` then `resize`), and every emit is a
   * synchronous redraw of the views that follow the player, so an event that changes nothing is
   * kept quiet.
   */
  private publish(initialized = this.current.initialized): void {
    const video = this.element;
    const was = this.current;
    const playing = !video.paused && !video.ended;
    const { videoWidth: width, videoHeight: height } = video;
    if (
      was.initialized === initialized &&
      was.playing === playing &&
      was.width === width &&
      was.height === height
    ) {
      return;
    }
    this.current = { initialized, playing, width, height };
    this.listeners.emit();
  }
}

/** How the video views make players; tests override it with players they drive. */
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(
  () => (source) => new HtmlVideoPlayer(source),
  'videoPlayerFactory',
);
