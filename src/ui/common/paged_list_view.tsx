import { memo, useCallback, useEffect, useRef, type ReactNode, type Ref } from 'react';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { ListRow, LoadStatus, PagedListState } from '../base/paged_list';
import { LoadingScreen } from '../base/state_screens';
import { useListen } from '../base/use_page_state';
import { RefreshFooterCommonWidget } from './refresh_footer_common_widget';
import './ui_kit.css';

export interface PagedListViewProps<T> {
  list: PagedListState<T, any>;
  renderItem: (item: T, index: number) => ReactNode;
  renderHeader?: (title: string, first: T) => ReactNode;
  /** Shown in place of the rows when the list holds none (pull-down still works). */
  empty?: ReactNode;
  /** Shown until the first answer (default: the activity indicator). */
  loading?: ReactNode;
  /** The footer by load status (default: "没有更多了" when there is no more, a spinner while loading). */
  footer?: (status: LoadStatus) => ReactNode;
  /** Content above the rows, inside the scrolling area. */
  top?: ReactNode;
  /** Pull-down refreshes (default true). */
  pullToRefresh?: boolean;
  /** What a pull-down runs in place of the list's own refresh (a page that loads several lists at once). */
  onRefresh?: () => Promise<unknown>;
  /** The scrolling element, for a go-top button or a scroll listener. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: React.CSSProperties;
  /** The space between rows. */
  gap?: number;
}

/** The pull-down header: a drop that grows, an indicator while refreshing. */
export function refreshHeader(status: PullStatus): ReactNode {
  switch (status) {
    case 'pulling':
    case 'canRelease':
      return <span className="mvr-pull-drop" data-grown={status === 'canRelease' || undefined} aria-hidden="true" />;
    case 'refreshing':
      return <span className="mvr-activity" role="progressbar" aria-label="刷新中" />;
    case 'complete':
      return null;
  }
}

/**
 * The pull-down's head height and release distance, in px (antd-mobile's own defaults). Given as
 * numbers, PullToRefresh takes them as they are; left out, it converts its defaults by measuring
 * a probe element in each render, a layout forced in the middle of the page's first commit.
 */
export const PULL_SIZES = { headHeight: 40, threshold: 60 } as const;

/** A finger moving up this far, or the wheel turning down, is a pull-up. */
const PULL_UP_PX = 10;

/** Tells the list of the worker's pull-ups on the scrolling element. */
function usePullUps(list: PagedListState<any, any>, element: { current: HTMLDivElement | null }): void {
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let startY: number | null = null;
    const onStart = (e: TouchEvent) => void (startY = e.touches[0]?.clientY ?? null);
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY !== null && y !== undefined && startY - y >= PULL_UP_PX) list.pulledUp();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) list.pulledUp();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('wheel', onWheel);
    };
  }, [list, element]);
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** One row; re-rendered only when its row object changes (the list keeps it for an unchanged item). */
type RowProps<T> = { row: ListRow<T>; render: { current: (row: ListRow<T>) => ReactNode }; renderVersion: number };
const RowView = memo(function RowView<T>({ row, render }: RowProps<T>) {
  return <>{render.current(row)}</>;
}) as <T>(p: RowProps<T>) => ReactNode;

/**
 * A paged list over antd-mobile's pull-to-refresh and infinite scroll: pull-down runs the
 * list's `refresh`, reaching the end runs its `loadMore` (whose promise the scroll locks on).
 * The infinite scroll checks again after every render while more is offered, so the list
 * offers none after a page that brought no rows until the worker pulls up (`offersMore`).
 * Rows come from the list state as one union and are rendered with one switch.
 */
export function PagedListView<T>({ list, renderItem, renderHeader, empty, loading, footer, top, pullToRefresh = true, onRefresh, scrollRef, className, style, gap = 0 }: PagedListViewProps<T>) {
  useListen(list);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      scroller.current = node;
      assignRef(scrollRef, node);
    },
    [scrollRef],
  );
  usePullUps(list, scroller);
  const render = useRef<(row: ListRow<T>) => ReactNode>(() => null);
  render.current = (row) => {
    switch (row.kind) {
      case 'loading':
        return loading ?? <div style={{ height: 200 }}><LoadingScreen /></div>;
      case 'empty':
        return empty ?? null;
      case 'header':
        return renderHeader ? renderHeader(row.title, row.item) : null;
      case 'item':
        return gap && row.index > 0 ? <div style={{ marginTop: gap }}>{renderItem(row.item, row.index)}</div> : renderItem(row.item, row.index);
      case 'footer':
        return footer ? footer(row.status) : <RefreshFooterCommonWidget mode={row.status} />;
    }
  };
  // Item rows keep their identity between notifications, so only changed rows re-render;
  // a change of the render functions themselves re-renders them all.
  const renderVersion = useRef(0);
  const lastRenderers = useRef<unknown[]>([]);
  const renderers = [renderItem, renderHeader, empty, loading, footer, gap];
  if (renderers.some((r, i) => r !== lastRenderers.current[i])) renderVersion.current++;
  lastRenderers.current = renderers;
  const rows = list.rows;
  const body = (
    <>
      {top}
      {rows.map((row) => (
        <RowView key={row.key} row={row} render={render} renderVersion={renderVersion.current} />
      ))}
      {/* Pull-up continues from the rows shown (an empty list offers none), and after a page that brought none only once the worker pulls up. */}
      <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.offersMore} threshold={250}>
        {null}
      </InfiniteScroll>
    </>
  );
  return (
    <div ref={setScroller} className={className ? 'mvr-paged-list ' + className : 'mvr-paged-list'} style={style}>
      {pullToRefresh ? (
        <PullToRefresh onRefresh={async () => void (await (onRefresh ? onRefresh() : list.refresh()))} renderText={refreshHeader} completeDelay={600} {...PULL_SIZES}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
