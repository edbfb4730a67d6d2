// placeholder until its own page lands
import type { OrderInfo } from '../../model/order_info';
import { CheckNetworkUtil } from '../../utils/check_network_util';
import { EasyLoading } from '../../utils/toast';
import type { NavContext } from '../navigation/navigator_helper';
import { CheckInPage, type SignInType } from '../checkin/pages';

/**
 * Opens the clock page of an order and resolves once it has closed (at once when nothing
 * opened). This stand-in skips the template query and always opens the template page.
 */
export async function openClockPage(
  context: NavContext,
  orderInfo: OrderInfo,
  signInType: SignInType,
  opts?: { isVirtualClock?: boolean | null },
): Promise<void> {
  if (!(await CheckNetworkUtil.checkNetwork())) {
    EasyLoading.showError('暂无网络，请检查网络状态');
    return;
  }
  await CheckInPage.push(context, { signInType, orderInfo, isVirtualClock: opts?.isVirtualClock ?? null });
}
