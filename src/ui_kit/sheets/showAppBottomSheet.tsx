import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { AppThemeData } from '../../theme/appTheme';
import { AppThemeScope } from '../../theme/AppTheme';
import { du } from '../../theme/css';
import { DismissBarrier } from '../overlay/DismissBarrier';
import { pushSheetPage, type SheetContext } from './sheetContext';
import { useModalSheetPage, type SheetRoute } from './sheetRoute';
import styles from './BottomSheet.module.css';

/** The corner radii of a sheet, in design units. */
export interface SheetShape {
  readonly topRadius: number;
  readonly bottomRadius: number;
}

/** The shape every bottom sheet of the app is given: the top corners rounded 20, the bottom square. */
export const appSheetShape: SheetShape = Object.freeze({ topRadius: 20, bottomRadius: 0 });

/** How long a bottom sheet takes to slide in and out. */
export const bottomSheetTransition = Object.freeze({ forwardMs: 250, reverseMs: 200 });

/** The part of the screen a sheet that is not scroll-controlled may take at most. */
export const bottomSheetMaxHeightFactor = 9 / 16;

export interface AppBottomSheetOptions {
  /** The sheet may take the full height and sizes to its content; at most 9/16 of it otherwise. */
  readonly isScrollControlled?: boolean;
  /** The accessible name of the sheet. */
  readonly label?: string;
}

interface BottomSheetPageProps<T> {
  readonly builder: (sheet: SheetRoute<T>) => ReactNode;
  readonly backgroundColor: string;
  readonly shape: SheetShape;
  readonly isScrollControlled: boolean;
  readonly theme?: AppThemeData;
  readonly barrierLabel: string;
  readonly label?: string;
}

const transitionTimes = {
  '--sheet-in-ms': `${bottomSheetTransition.forwardMs}ms`,
  '--sheet-out-ms': `${bottomSheetTransition.reverseMs}ms`,
} as CSSProperties;

function BottomSheetPage<T>(sheetProps: BottomSheetPageProps<T>) {
  const sheet = useRef<HTMLDivElement>(null);
  const { close, open } = useModalSheetPage<T>(sheet);
  const { topRadius: top, bottomRadius: bottom } = sheetProps.shape;
  const body = (
    <div className={styles.route} data-closing={open ? undefined : ''} style={transitionTimes}>
      <DismissBarrier label={sheetProps.barrierLabel} onDismiss={() => close()} className={styles.barrier} />
      <div
        ref={sheet}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={sheetProps.label}
        tabIndex={-1}
        style={{
          maxHeight: sheetProps.isScrollControlled ? '100%' : `${bottomSheetMaxHeightFactor * 100}%`,
          background: sheetProps.backgroundColor,
          borderRadius: `${du(top)} ${du(top)} ${du(bottom)} ${du(bottom)}`,
        }}
      >
        <div className={styles.body}>{sheetProps.builder({ close })}</div>
      </div>
    </div>
  );
  return sheetProps.theme ? <AppThemeScope theme={sheetProps.theme}>{body}</AppThemeScope> : body;
}

/**
 * Opens a modal bottom sheet on the opening page's own navigator (its tab branch, or the root) and
 * settles with the value the content closes it with; undefined when it was dismissed (a barrier tap,
 * back, Escape) or there is no navigator to show it on. The sheet takes the page's theme.
 */
export function showAppBottomSheet<T>(
  context: SheetContext,
  builder: (sheet: SheetRoute<T>) => ReactNode,
  backgroundColor: string,
  shape: SheetShape,
  options: AppBottomSheetOptions = {},
): Promise<T | undefined> {
  const sheetProps: BottomSheetPageProps<T> = {
    builder,
    backgroundColor,
    shape,
    isScrollControlled: options.isScrollControlled ?? false,
    theme: context.theme,
    barrierLabel: context.barrierLabel,
    label: options.label,
  };
  return pushSheetPage<T>(context, <BottomSheetPage {...sheetProps} />, {
    navigator: context.navigator,
    ownTransition: bottomSheetTransition,
    kind: 'bottom sheet',
  });
}
