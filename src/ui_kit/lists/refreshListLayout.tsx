import { Fragment, type Key, type ReactNode } from 'react';
import { du, duInsets } from '../../theme/css';
import { useLayoutScale, useScreenSize } from '../../theme/layout/LayoutScope';
import type { EdgeInsets } from '../../theme/layout/layoutMetrics';
import { useWindowedSetSize, windowedItemPlace, WindowedItems } from './WindowedItems';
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
      /** Design units an item is taken to be until it is mounted and measured (72 when absent). */
      readonly estimatedItemExtent?: number;
      /**
       * Columns side by side (1 when absent): item k goes to column k mod n, and each column is its
       * own run of items, so rows do not line up.
       */
      readonly columns?: number;
      /** Design units between the columns. */
      readonly columnSpacing?: number;
      /** The list's `data-testid`. */
      readonly testId?: string;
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

/**
 * Items one below the other (or in columns), with optional separators between them; only the items
 * near the screen are mounted (`WindowedItems`), so the list may grow without bound.
 */
export const PagedListBody = (args: Args<'list'>): RefreshListLayout => ({ kind: 'list', ...args });
/** Items in a grid with a fixed number of columns; only the rows near the screen are mounted. */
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
      return <WindowedListSegment layout={layout} />;
    case 'grid':
      return <WindowedGridSegment layout={layout} />;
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

const defaultItemExtent = 72;

/** The list layout's items: one windowed run, or one per column with item k in column k mod n. */
function WindowedListSegment({ layout }: { layout: Extract<RefreshListLayout, { kind: 'list' }> }) {
  const columns = Math.max(1, Math.floor(layout.columns ?? 1));
  const extent = layout.estimatedItemExtent ?? defaultItemExtent;
  if (columns === 1) {
    return (
      <div
        className={styles.segment}
        style={{ padding: paddingOf(layout) }}
        data-layout="list"
        data-testid={layout.testId}
      >
        <WindowedItems
          ownList
          count={layout.itemCount}
          itemBuilder={layout.itemBuilder}
          separatorBuilder={layout.separatorBuilder}
          itemKey={layout.itemKey}
          estimatedExtent={extent}
        />
      </div>
    );
  }
  const { itemCount, itemBuilder, itemKey } = layout;
  // Item i of column c is item c + i * columns of the list.
  const at = (c: number) => (i: number) => c + i * columns;
  return (
    <div
      className={styles.columns}
      style={{ padding: paddingOf(layout), columnGap: du(layout.columnSpacing ?? 0) }}
      data-layout="list"
      data-testid={layout.testId}
      role="list"
    >
      {Array.from({ length: columns }, (_, c) => {
        const k = at(c);
        return (
          <WindowedItems
            key={c}
            className={styles.column}
            count={Math.max(0, Math.ceil((itemCount - c) / columns))}
            itemBuilder={(i) => itemBuilder(k(i))}
            itemKey={itemKey ? (i) => itemKey(k(i)) : (i) => k(i)}
            estimatedExtent={extent}
            positionOf={(i) => k(i) + 1}
            totalCount={itemCount}
          />
        );
      })}
    </div>
  );
}

/**
 * The grid layout's items, a row at a time: each row is one windowed box of `columns` cells, the space
 * between rows inside the box below it, so a row's measured height includes it. Until measured, a
 * row is taken to be as high as cells across the screen's width are at their aspect ratio.
 */
function WindowedGridSegment({ layout }: { layout: Extract<RefreshListLayout, { kind: 'grid' }> }) {
  const { itemCount, itemBuilder, itemKey, gridLayout: g } = layout;
  const columns = Math.max(1, Math.floor(g.columns));
  const scale = useLayoutScale();
  const screen = useScreenSize();
  const setSize = useWindowedSetSize(itemCount);
  const padding = layout.padding ?? { left: 0, right: 0, top: 0, bottom: 0 };
  const across = screen.width / scale - padding.left - padding.right - (columns - 1) * g.crossAxisSpacing;
  const rowExtent = Math.max(1, across / columns / g.childAspectRatio) + g.mainAxisSpacing;
  const rows = Math.ceil(itemCount / columns);
  const template = `repeat(${columns}, minmax(0, 1fr))`;
  return (
    <div className={styles.segment} style={{ padding: paddingOf(layout) }} data-layout="grid">
      <WindowedItems
        ownList
        rows
        count={rows}
        itemKey={(r) => itemKey?.(r * columns) ?? r}
        estimatedExtent={rowExtent}
        itemBuilder={(r) => {
          const first = r * columns;
          const cells = Math.min(columns, itemCount - first);
          return (
            <div
              className={styles.grid}
              style={{
                gridTemplateColumns: template,
                columnGap: du(g.crossAxisSpacing),
                paddingTop: r > 0 ? du(g.mainAxisSpacing) : undefined,
              }}
              role="none"
            >
              {Array.from({ length: cells }, (_, c) => (
                <div
                  key={itemKey?.(first + c) ?? first + c}
                  className={styles.item}
                  style={{ aspectRatio: String(g.childAspectRatio) }}
                  {...windowedItemPlace(first + c + 1, setSize)}
                >
                  {itemBuilder(first + c)}
                </div>
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
