import type { LoadStatus } from '../base/paged_list';
import { NoData } from '../order/no_data';

export type { LoadStatus };

/** The footer under a list that loads more when pulled up. */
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

/** The card lists' footer: the same footer centred in a 60-high band under the last card. */
export function cardListFooter(mode: LoadStatus) {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RefreshFooterCommonWidget mode={mode} />
    </div>
  );
}
