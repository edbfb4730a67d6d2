import { RebateHttp } from '../../http/rebate_http';
import { Application } from '../../utils/application';
import { fen2yuan } from '../../utils/money_util';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { EventsListPage } from '../events/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { RebateList } from './pages';
import { scanOrderAddress } from './scan_order_address';

/** Both rows share one guard; a second tap within 600 ms of the last one is ignored. */
export const SCAN_GUARD_MS = 600;

/** "扫码下单": the code of the web order page with the worker's id, the reward total and two rows on. */
export class MainScanPageState extends PageLogic {
  qrCodeUrl = '';
  /** The worker id as the page opened with it. */
  readonly auntId: string = Application.instance.auntIdText;
  rewardTotal = '0.00';
  private readonly guard = new TapGuard(SCAN_GUARD_MS);

  constructor(private readonly context: NavContext) {
    super();
  }

  protected override onStart(): Promise<void> {
    this._getQrCodeUrl();
    return this._queryRebateStat();
  }

  _getQrCodeUrl(): void {
    this.qrCodeUrl = scanOrderAddress(Application.instance.env, this.auntId);
    this.notifyListeners();
  }

  async _queryRebateStat(): Promise<void> {
    if (this.isDisposed) return;
    const fen = await RebateHttp.queryRebateMoney();
    if (this.isDisposed) return;
    this.rewardTotal = fen2yuan(fen);
    this.notifyListeners();
  }

  /** Whether a tap counts: the first one, or one more than 600 ms after the last tap. */
  preventDoubleTap(now: number = Date.now()): boolean {
    return this.guard.tap(now);
  }

  readonly _gotoRebateList = (): void => {
    if (!this.preventDoubleTap()) return;
    void RebateList.push(this.context, { rewardTotal: this.rewardTotal });
  };

  readonly _gotoActivityList = (): void => {
    if (!this.preventDoubleTap()) return;
    void EventsListPage.push(this.context, { isShowShelfCode: false });
  };
}
