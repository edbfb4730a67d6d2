import { NoData } from '../order/no_data';

/** Load states of a list that loads more when pulled up. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The footer under such a list. */
export function RefreshFooterCommonWidget({ mode }: { mode: LoadStatus }) {
  switch (mode) {
    case 'noMore':
      return <NoData />;
    case 'loading':
      return (
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span className="mvr-activity" role="progressbar" aria-label="加载中" />
        </div>
      );
    default:
      return null;
  }
}
