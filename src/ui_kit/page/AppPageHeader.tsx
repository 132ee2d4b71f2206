import type { CSSProperties, ReactNode } from 'react';
import { pt } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import styles from './AppPageHeader.module.css';
import { BackdropTint } from './BackdropTint';
import { appPageHeaderHeight } from './headerMath';
import { PageBackButton } from './PageBackButton';
import { usePageNavigation } from './pageNavigation';

export interface AppPageHeaderProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** Shown under the toolbar, with its preferred height in points. */
  bottom?: { node: ReactNode; height: number };
  tint?: string;
  /** Design units. */
  blurSigma?: number;
  centerTitle?: boolean;
  /** Show a back button when the page can be popped. */
  implyBack?: boolean;
  /** Points. */
  titleSpacing?: number;
  /** Points. */
  toolbarHeight?: number;
}

/** The frosted page header: back button, title and actions over a blurred tint, clear of the top inset. */
export function AppPageHeader({
  title,
  actions,
  bottom,
  tint,
  blurSigma = 20,
  centerTitle = true,
  implyBack = true,
  titleSpacing = 16,
  toolbarHeight = 56,
}: AppPageHeaderProps) {
  const nav = usePageNavigation();
  const showBack = implyBack && nav.canPop;
  const style = {
    '--toolbar-height': pt(toolbarHeight),
    '--title-spacing': pt(titleSpacing),
  } as CSSProperties;
  return (
    <header
      className={styles.header}
      style={style}
      data-preferred-height={appPageHeaderHeight(toolbarHeight, bottom?.height ?? 0)}
    >
      <BackdropTint tint={tint} blurSigma={blurSigma}>
        <div className={styles.safe}>
          <div className={styles.toolbar}>
            {showBack ? (
              <PageBackButton className={styles.back}>
                <AppIcon icon="back" size={24} unscaled />
              </PageBackButton>
            ) : null}
            <div className={centerTitle ? `${styles.title} ${styles.centered}` : styles.title}>
              <span className={styles.titleText}>{title}</span>
            </div>
            {actions && actions.length > 0 ? <div className={styles.actions}>{actions}</div> : null}
          </div>
          {bottom ? <div style={{ height: pt(bottom.height) }}>{bottom.node}</div> : null}
        </div>
      </BackdropTint>
    </header>
  );
}
