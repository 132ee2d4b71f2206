import { Fragment, type Key, type ReactNode } from 'react';
import { du, duInsets } from '../../theme/css';
import type { EdgeInsets } from '../../theme/layout/layoutMetrics';
import styles from './PagedRefreshList.module.css';

/** Padding in design units around a layout's items. */
type Padded = { readonly padding?: EdgeInsets };

/** A grid with a fixed number of columns; spacings in design units. */
export interface PagedGridLayout {
  readonly columns: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Width over height of each cell. */
  readonly childAspectRatio: number;
}

export type RefreshListLayout =
  | (Padded & {
      readonly kind: 'list';
      readonly itemCount: number;
      readonly itemBuilder: (index: number) => ReactNode;
      readonly separatorBuilder?: (index: number) => ReactNode;
      readonly itemKey?: (index: number) => Key;
    })
  | (Padded & {
      readonly kind: 'grid';
      readonly itemCount: number;
      readonly itemBuilder: (index: number) => ReactNode;
      readonly gridLayout: PagedGridLayout;
      readonly itemKey?: (index: number) => Key;
    })
  | (Padded & { readonly kind: 'children'; readonly children: readonly ReactNode[] })
  | { readonly kind: 'custom'; readonly builder: () => readonly ReactNode[] };

type Args<K extends RefreshListLayout['kind']> = Omit<Extract<RefreshListLayout, { kind: K }>, 'kind'>;

/** Items one below the other, built as they scroll into view, with optional separators between them. */
export const PagedListBody = (args: Args<'list'>): RefreshListLayout => ({ kind: 'list', ...args });
/** Items in a grid with a fixed number of columns. */
export const PagedGridBody = (args: Args<'grid'>): RefreshListLayout => ({ kind: 'grid', ...args });
/** A fixed list of children. */
export const PagedChildrenBody = (args: Args<'children'>): RefreshListLayout => ({
  kind: 'children',
  ...args,
});
/** The whole scroll content as segments of the caller's own; no padding is added. */
export const RefreshListCustomLayout = (args: Args<'custom'>): RefreshListLayout => ({
  kind: 'custom',
  ...args,
});

const paddingOf = (layout: Padded) => (layout.padding ? duInsets(layout.padding) : undefined);

/** The segments of a layout, in scroll order. */
export function LayoutSegments({ layout }: { layout: RefreshListLayout }) {
  switch (layout.kind) {
    case 'list':
      return (
        <div className={styles.segment} style={{ padding: paddingOf(layout) }} data-layout="list">
          {Array.from({ length: layout.itemCount }, (_, i) => (
            <Fragment key={layout.itemKey?.(i) ?? i}>
              {i > 0 && layout.separatorBuilder ? layout.separatorBuilder(i - 1) : null}
              <div className={styles.item}>{layout.itemBuilder(i)}</div>
            </Fragment>
          ))}
        </div>
      );
    case 'grid': {
      const g = layout.gridLayout;
      return (
        <div
          className={styles.grid}
          style={{
            padding: paddingOf(layout),
            gridTemplateColumns: `repeat(${g.columns}, minmax(0, 1fr))`,
            rowGap: du(g.mainAxisSpacing),
            columnGap: du(g.crossAxisSpacing),
          }}
          data-layout="grid"
        >
          {Array.from({ length: layout.itemCount }, (_, i) => (
            <div
              key={layout.itemKey?.(i) ?? i}
              className={styles.item}
              style={{ aspectRatio: String(g.childAspectRatio) }}
            >
              {layout.itemBuilder(i)}
            </div>
          ))}
        </div>
      );
    }
    case 'children':
      return (
        <div className={styles.segment} style={{ padding: paddingOf(layout) }} data-layout="children">
          {layout.children.map((child, i) => (
            <Fragment key={i}>{child}</Fragment>
          ))}
        </div>
      );
    case 'custom':
      return (
        <>
          {layout.builder().map((segment, i) => (
            <Fragment key={i}>{segment}</Fragment>
          ))}
        </>
      );
  }
}
