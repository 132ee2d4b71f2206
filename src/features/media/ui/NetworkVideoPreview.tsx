import { useEffect, useRef, useState } from 'react';
import { loadableMediaUrl, rewriteMediaUrl } from '../../../core/media/mediaUrl';
import { du, fixedColor, token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { mediaBaseUrlOf, mediaHostAllowListOf, useMediaHosts } from '../../../ui_kit/images/MediaHostScope';
import { useProvider } from '../../../state/provider';
import { CoverFittedVideo, usePlayerValue } from './CoverFittedVideo';
import { videoPlayerFactoryProvider, type VideoPlayer, type VideoSource } from './videoPlayer';
import { GuardedPlayerLoader } from './ViewerVideo';
import styles from './MediaViewer.module.css';

/**
 * The address a preview opens: what a picture view would load (https, plain http moved to https, or
 * the app's own origin); anything else keeps the placeholder.
 */
export function previewSource(
  address: string,
  appOrigin: string = globalThis.location?.origin ?? '',
): VideoSource | undefined {
  const loadable = loadableMediaUrl(address, appOrigin);
  if (!loadable) return undefined;
  try {
    const base = appOrigin && appOrigin !== 'null' ? appOrigin : undefined;
    return { network: new URL(loadable, base).href };
  } catch {
    return undefined;
  }
}

/**
 * A still of a network video for lists and tiles: opened muted, shown at its first frame cropped to
 * fill the box, with a play mark; it never plays.
 */
export function NetworkVideoPreview({ url, iconSize = 32 }: { url: string; iconSize?: number }) {
  const hosts = useMediaHosts();
  const factory = useProvider(videoPlayerFactoryProvider);
  const source = rewriteMediaUrl(url, mediaBaseUrlOf(hosts), mediaHostAllowListOf(hosts)).trim();
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  const loader = useRef<GuardedPlayerLoader | undefined>(undefined);

  useEffect(() => {
    const l = new GuardedPlayerLoader((p) => setPlayer(p));
    loader.current = l;
    return () => l.dispose();
  }, []);

  useEffect(() => {
    void loader.current?.load({
      factory,
      source: () => previewSource(source),
      configure: async (p) => {
        p.setVolume(0);
        p.seekTo(1);
        p.pause();
        return Promise.resolve();
      },
    });
  }, [source, factory]);

  return (
    <div className={styles.preview} style={{ background: token('surfaceMuted') }} data-testid="video-preview">
      {player && <ReadyPreview player={player} />}
      <span className={styles.centre}>
        <AppIcon
          icon="playCircle"
          size={iconSize}
          color={player ? fixedColor('white') : token('textSecondary')}
          shadow={player ? `drop-shadow(0 0 ${du(3)} ${fixedColor('photoGlyphShadow')})` : undefined}
        />
      </span>
    </div>
  );
}

function ReadyPreview({ player }: { player: VideoPlayer }) {
  const value = usePlayerValue(player);
  return value.initialized ? <CoverFittedVideo player={player} /> : null;
}
