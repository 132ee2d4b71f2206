import { useListenable, type Listenable } from '../misc/listenable';
import { fadingTitleOpacity } from './headerMath';
import styles from './FadingTitle.module.css';

/** The title of a collapsing header, fading in as the header collapses. */
export function FadingTitle({ title, progress }: { title?: string; progress: Listenable<number> }) {
  const opacity = fadingTitleOpacity(useListenable(progress));
  if (!title || opacity <= 0) return <div className={styles.fill} />;
  return (
    <div className={styles.fill}>
      <span className={styles.title} style={{ opacity }}>
        {title}
      </span>
    </div>
  );
}
