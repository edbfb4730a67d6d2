import { memo, useRef, type ReactNode, type Ref } from 'react';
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

/** One row; re-rendered only when its row object changes (the list keeps it for an unchanged item). */
type RowProps<T> = { row: ListRow<T>; render: { current: (row: ListRow<T>) => ReactNode }; renderVersion: number };
const RowView = memo(function RowView<T>({ row, render }: RowProps<T>) {
  return <>{render.current(row)}</>;
}) as <T>(p: RowProps<T>) => ReactNode;

/**
 * A paged list over antd-mobile's pull-to-refresh and infinite scroll: pull-down runs the
 * list's `refresh`, reaching the end runs its `loadMore` (whose promise the scroll locks on).
 * Rows come from the list state as one union and are rendered with one switch.
 */
export function PagedListView<T>({ list, renderItem, renderHeader, empty, loading, footer, top, pullToRefresh = true, onRefresh, scrollRef, className, style, gap = 0 }: PagedListViewProps<T>) {
  useListen(list);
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
      {/* Pull-up continues from the rows shown: an empty list (its empty view in place of the rows) offers none. */}
      <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore && list.items.length > 0} threshold={250}>
        {null}
      </InfiniteScroll>
    </>
  );
  return (
    <div ref={scrollRef} className={className ? 'mvr-paged-list ' + className : 'mvr-paged-list'} style={style}>
      {pullToRefresh ? (
        <PullToRefresh onRefresh={async () => void (await (onRefresh ? onRefresh() : list.refresh()))} renderText={refreshHeader} completeDelay={600}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
