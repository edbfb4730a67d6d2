/**
 * Sandbox-only opener of the template clock page, for browser tests and the developer
 * console, until the order pages open it: `__appProbe.checkIn.open({order, signInType})`.
 */
import { SignInType } from '../../src/ui/checkin/check_in_enums';
import { CheckInPage } from '../../src/ui/checkin/check_in_page';
import { OrderInfo } from '../../src/model/order_info';
import { Route } from '../../src/ui/navigation/navigator';
import { navigatorOf } from '../../src/ui/navigation/navigator_helper';

export interface CheckInProbe {
  /** Opens the page for an order's JSON as the stand-in server sends it. */
  open(opts: { order: Record<string, unknown>; signInType?: 'checkIn' | 'checkOut'; isVirtualClock?: boolean | null }): void;
}

export const checkInProbe: CheckInProbe = {
  open: ({ order, signInType = 'checkIn', isVirtualClock = null }) => {
    const info = OrderInfo.fromJson<OrderInfo>(order);
    void navigatorOf(null).push(new Route(() => <CheckInPage signInType={SignInType[signInType]} orderInfo={info} isVirtualClock={isVirtualClock} />));
  },
};
