/**
 * Sandbox-only openers of the clock pages, for browser tests and the developer console, until
 * the order pages open them: `__appProbe.checkIn.open({order, signInType})` (the template page)
 * and `__appProbe.checkIn.openOlder({order, signInType})` (the older page of orders whose
 * template does not ask for the template flow).
 */
import { OrderInfo } from '../../src/model/order_info';
import { CheckInPage, SignInType, SignInUploadPhoto } from '../../src/ui/checkin/pages';

type OpenOptions = { order: Record<string, unknown>; signInType?: 'checkIn' | 'checkOut'; isVirtualClock?: boolean | null };

export interface CheckInProbe {
  /** Opens the template page for an order's JSON as the stand-in server sends it. */
  open(opts: OpenOptions): void;
  /** Opens the older clock page for an order's JSON. */
  openOlder(opts: OpenOptions): void;
}

export const checkInProbe: CheckInProbe = {
  open: ({ order, signInType = 'checkIn', isVirtualClock = null }) => {
    void CheckInPage.push(null, { signInType: SignInType[signInType], orderInfo: OrderInfo.fromJson<OrderInfo>(order), isVirtualClock });
  },
  openOlder: ({ order, signInType = 'checkIn', isVirtualClock = null }) => {
    void SignInUploadPhoto.push(null, { signInType: SignInType[signInType], orderInfo: OrderInfo.fromJson<OrderInfo>(order), isVirtualClock });
  },
};
