import { CheckInHttp } from '../../http/check_in_http';
import type { OrderInfo } from '../../model/order_info';
import type { CheckInPhotoTemplate } from '../checkin/model/check_in_photo_template';
import { CheckInPage, SignInType, SignInUploadPhoto } from '../checkin/pages';
import { appPorts, type AppPorts } from '../common/app_ports';
import { NO_NETWORK_TEXT } from '../common/failure_text';
import { MainPageRouter, type NavContext } from '../navigation/navigator_helper';

export interface ClockPageOptions {
  isVirtualClock?: boolean | null;
}

/**
 * The beginning of every clock: the network check, the order's photo-scene template, then the
 * template clock page when the template asks for the template flow, else the older clock page
 * (also when the query failed: its empty template asks for nothing). Resolves with whether a
 * page was opened, once that page has closed. Callers keep their own tap guard and gate.
 */
export async function showClockPage(
  context: NavContext,
  orderInfo: OrderInfo,
  signInType: SignInType,
  opts: ClockPageOptions = {},
  ports: AppPorts = appPorts,
): Promise<boolean> {
  if (!(await ports.network.isOnline())) {
    ports.toast.error(NO_NETWORK_TEXT);
    return false;
  }
  const clockType = signInType === SignInType.checkOut ? 2 : 1;
  let template: CheckInPhotoTemplate | null = null;
  try {
    template = await CheckInHttp.queryAuntAttendanceTemplateApi(orderInfo.serviceCityId ?? 0, clockType, orderInfo.erpOrderId ?? 0, orderInfo.serviceSkillsId ?? 0);
  } catch (e) {
    // The operation answers failures with an empty template; anything else still ends on the older page.
    ports.report.exception('OrderRuleBtn', 'queryAuntAttendanceTemplateApi', String(e));
  }
  const props = { signInType, orderInfo, isVirtualClock: opts.isVirtualClock ?? null };
  let closed: Promise<unknown>;
  try {
    closed = template?.isNewClockProcess === true ? MainPageRouter.I.push(context, CheckInPage.route(props)) : SignInUploadPhoto.push(context, props);
  } catch {
    closed = SignInUploadPhoto.push(context, props);
  }
  await closed;
  return true;
}
