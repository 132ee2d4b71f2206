import { du, token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import { PageBackButton } from './PageBackButton';
import styles from './SubPageAppBar.module.css';

/** The plain header of settings-style sub-pages: a back chevron and the title; `height` in design units. */
export function SubPageAppBar({ title, height = 48 }: { title: string; height?: number }) {
  return (
    <header className={styles.bar}>
      <div className={styles.row} style={{ height: du(height) }}>
        <PageBackButton className={styles.back}>
          <AppIcon icon={0xe623} size={18} quarterTurns={2} color={token('textBody')} />
        </PageBackButton>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.balance} aria-hidden />
      </div>
    </header>
  );
}
