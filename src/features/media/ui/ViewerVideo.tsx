import { useEffect, useRef, useState } from 'react';
import { rewriteMediaUrl } from '../../../core/media/mediaUrl';
import { translationsOf } from '../../../i18n';
import { fixedColor } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { mediaBaseUrlOf, mediaHostAllowListOf, useMediaHosts } from '../../../ui_kit/images/MediaHostScope';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useProvider } from '../../../state/provider';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { usePlayerValue, VideoSurface } from './CoverFittedVideo';
import {
  videoPlayerFactoryProvider,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoSource,
} from './videoPlayer';
import styles from './MediaViewer.module.css';

export interface ViewerVideoProps {
  /** A server address, or a temporary-file path when `remote` is false. */
  readonly url: string;
  /** A temporary-file path holding the video (its downloaded original). */
  readonly localFile?: string;
  readonly remote: boolean;
}

/**
 * What identifies a video source: the local file, the address and, for a remote video without a
 * local copy, the media base, then the host list. A change of any of them means a new load; a local
 * video's key has no base, so a change of the media hosts never reloads it.
 */
export function viewerVideoSourceKey(
  props: Pick<ViewerVideoProps, 'url' | 'localFile' | 'remote'>,
  baseUrl: string,
  allowedHosts: readonly string[],
): string {
  const base = props.remote && !props.localFile ? baseUrl : '';
  return `${props.localFile ?? ''}|${props.url}|${base}|${allowedHosts.join(',')}`;
}

export interface PlayerLoad {
  readonly source: () => VideoSource | undefined;
  readonly factory: VideoPlayerFactory;
  readonly configure: (player: VideoPlayer) => Promise<void>;
}

/**
 * Loads players one generation at a time: each load takes a new number, and a load that finishes
 * under an older number (a newer load started, or the view went away) disposes its own player and
 * changes nothing.
 */
export class GuardedPlayerLoader {
  private generation = 0;
  private player: VideoPlayer | undefined;
  private disposed = false;

  constructor(private readonly onChange: (player: VideoPlayer | undefined, error: unknown) => void) {}

  async load(request: PlayerLoad): Promise<void> {
    const g = ++this.generation;
    const old = this.player;
    this.player = undefined;
    // Back to the spinner: neither the old picture nor an old failure belongs to this source.
    this.onChange(undefined, undefined);
    if (old) await old.dispose();
    if (this.disposed || g !== this.generation) return;
    let made: VideoPlayer | undefined;
    try {
      const source = request.source();
      if (!source) return;
      made = request.factory(source);
      await made.initialize();
      if (this.disposed || g !== this.generation) return void (await made.dispose());
      await request.configure(made);
      if (this.disposed || g !== this.generation) return void (await made.dispose());
      this.player = made;
      this.onChange(made, undefined);
    } catch (error) {
      if (made) await made.dispose().catch(() => undefined);
      if (!this.disposed && g === this.generation) this.onChange(undefined, error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    const player = this.player;
    this.player = undefined;
    void player?.dispose();
  }
}

function networkSource(address: string): VideoSource {
  // An address that does not parse fails the load like a video that cannot be opened.
  return { network: new URL(address).href };
}

/**
 * The current video page of the viewer: plays at once and loops; a tap pauses and resumes. Drawn
 * over the page's cover, which the viewer keeps: until the video plays it shows only the spinner or
 * the failure text, then the playing view, opaque, covers the whole stage.
 */
export function ViewerVideo({ url, localFile, remote }: ViewerVideoProps) {
  const t = translationsOf().chat;
  const hosts = useMediaHosts();
  const baseUrl = mediaBaseUrlOf(hosts);
  const allowedHosts = mediaHostAllowListOf(hosts);
  const factory = useProvider(videoPlayerFactoryProvider);
  const files = useProvider(tempFileStoreProvider);
  const [state, setState] = useState<{ player?: VideoPlayer; error?: unknown }>({});
  const loader = useRef<GuardedPlayerLoader | undefined>(undefined);
  const key = viewerVideoSourceKey({ url, localFile, remote }, baseUrl, allowedHosts);

  useEffect(() => {
    const l = new GuardedPlayerLoader((player, error) => setState({ player, error }));
    loader.current = l;
    return () => l.dispose();
  }, []);

  useEffect(() => {
    void loader.current?.load({
      factory,
      source: () =>
        localFile
          ? { file: files.read(localFile) }
          : networkSource(remote ? rewriteMediaUrl(url, baseUrl, allowedHosts) : url),
      configure: async (player) => {
        player.setLooping(true);
        await player.play();
      },
    });
    // The key holds every input of the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, factory, files]);

  if (state.player) return <PlayingVideo player={state.player} />;
  return (
    <div className={styles.centre}>
      {state.error === undefined ? (
        <LoadingSpinner radius={14} color={fixedColor('white')} label={undefined} />
      ) : (
        <span className={styles.videoError} role="status">
          {t.mediaOriginalFailed}
        </span>
      )}
    </div>
  );
}

function PlayingVideo({ player }: { player: VideoPlayer }) {
  const value = usePlayerValue(player);
  const t = translationsOf().chat;
  const ratio = value.width > 0 && value.height > 0 ? value.width / value.height : 1;
  const toggle = () => {
    if (player.value.playing) player.pause();
    else void player.play().catch(() => undefined);
  };
  return (
    <div
      className={styles.videoStage}
      data-testid="viewer-video"
      data-playing={value.playing ? '' : undefined}
    >
      <button
        type="button"
        className={styles.videoToggle}
        onClick={toggle}
        aria-label={t.mediaVideoLabel}
        aria-pressed={value.playing}
      >
        <span className={styles.videoFrame} style={{ aspectRatio: String(ratio) }}>
          <VideoSurface player={player} className={styles.fill} />
        </span>
        {!value.playing && (
          <span className={styles.centre}>
            <AppIcon icon="playCircle" size={64} color={fixedColor('white')} className={styles.playMark} />
          </span>
        )}
      </button>
    </div>
  );
}
