import { LogUtils } from '../../utils/log_utils';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { LeaveRecordPage, QuickAsk } from './pages';

/** "暂停接单": loads nothing; its cards open the records and the form, and it stays as it was. */
export class LeaveWorkEntryState extends PageLogic {
  constructor(private readonly context: NavContext) {
    super();
  }

  async _toRecordList(): Promise<void> {
    await LeaveRecordPage.push(this.context, {});
  }

  async _toQuickAsk(): Promise<void> {
    const result = await QuickAsk.push(this.context, {});
    LogUtils.print(`QuickAsk closed: ${String(result)}`);
  }
}
