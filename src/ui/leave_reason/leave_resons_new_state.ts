import { QuicklyAskHttp } from '../../http/quickask_http';
import type { LeaveReason, LeaveReasonItem } from '../../model/leave_reason';
import { PageLogic } from '../base/page_logic';
import type { RouteHandle } from '../navigation/navigator_view';

function eachItem(groups: readonly LeaveReason[], visit: (item: LeaveReasonItem) => void): void {
  for (const g of groups) for (const item of g.children ?? []) visit(item);
}

/**
 * "暂停接单理由": the reason groups, one mark across all of them. The marks live on the loaded
 * records; a reason the server sends with `selected` 1 comes marked, but only the worker's tap
 * or a match with the form's reason makes "确认" act.
 */
export class LeaveReasonsNewState extends PageLogic {
  _reasons: LeaveReason[] = [];
  _hasSelected = false;

  constructor(
    readonly currentItem: LeaveReasonItem | null,
    private readonly route: Pick<RouteHandle, 'close'>,
  ) {
    super();
  }

  protected override onStart(): Promise<void> {
    return this.getLeaveReason();
  }

  async getLeaveReason(): Promise<void> {
    const groups = await QuicklyAskHttp.fetchLeaveReason();
    if (this.isDisposed) return;
    const key = this.currentItem?.key;
    if (groups.length > 0 && key != null) {
      eachItem(groups, (item) => {
        if (item.key != null && item.key === key) {
          item.selected = true;
          this._hasSelected = true;
        }
      });
    }
    this._reasons = groups;
    this.notify();
  }

  _itemClick(reason: LeaveReasonItem): void {
    eachItem(this._reasons, (item) => (item.selected = false));
    reason.selected = true;
    this._hasSelected = true;
    this.notify();
  }

  /** The last marked reason with a key, in group and reason order. */
  _getItemSelected(): LeaveReasonItem | null {
    let found: LeaveReasonItem | null = null;
    eachItem(this._reasons, (item) => {
      if (item.selected && item.key != null) found = item;
    });
    return found;
  }

  /** "确认": closes with the reason (null when the marked one has no key, and the form keeps its own). */
  _selectCallBack(): void {
    if (!this._hasSelected) return;
    this.route.close({ reasonItem: this._getItemSelected() });
  }
}
