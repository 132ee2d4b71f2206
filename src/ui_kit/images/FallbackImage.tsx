import { AppImg } from './AppImg';
import { bundledAssetUrl } from './bundledAsset';
import styles from './images.module.css';

/** A cover picture that shows a bundled picture while it is missing, loading or broken. */
export function FallbackImage({ url, assetPath }: { url?: string; assetPath: string }) {
  const asset = (
    <img
      alt=""
      aria-hidden
      draggable={false}
      src={bundledAssetUrl(assetPath)}
      className={styles.picture}
      style={{ objectFit: 'cover' }}
    />
  );
  if (!url?.trim()) return <div className={styles.box}>{asset}</div>;
  return <AppImg url={url} kind="cover" fit="cover" errorView={asset} loadingView={asset} />;
}
