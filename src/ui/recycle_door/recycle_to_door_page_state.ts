/*
 * Holds the text of the recycling QR code and opens the promotion records. On start it builds the
 * address from the environment and the worker's id, then notifies listeners; a tap on the records
 * button has to pass a 500 ms guard first.
 */
import { Application } from '../../utils/application';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import type { NavContext } from '../navigation/navigator_helper';
import { RecycleToDoorListPage } from './pages';
import { getUIN, recycleShareAddress } from './recycle_share_address';

export const RECYCLE_GUARD_MS = 500;

/** "上门回收": the share code of the recycling mini program and the way to the promotion records. */
export class RecycleToDoorPageState extends PageLogic {
  shareUrl = '';
  private readonly guard = new TapGuard(RECYCLE_GUARD_MS);

  constructor(private readonly context: NavContext) {
    super();
  }

  protected override onStart(): void {
    this.shareUrl = recycleShareAddress(Application.instance.env, this.getUIN());
    this.notifyListeners();
  }

  /**
   * Inside the body the bare name getUIN is the imported function, so this call does not recurse.
   */
  getUIN(): string {
    return getUIN(Application.instance.env, Application.instance.auntIdText);
  }

  preventDoubleTap(now: number = Date.now()): boolean {
    return this.guard.tap(now);
  }

  /**
   * An arrow field keeps `this` bound when the page hands it straight to onClick; a tap the guard
   * refuses pushes nothing.
   */
  readonly _jumpRecycleListPage = (): void => {
    if (!this.preventDoubleTap()) return;
    void RecycleToDoorListPage.push(this.context, {});
  };
}
