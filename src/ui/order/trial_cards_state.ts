/**
 * The logic of the trial cards: the student's waiting and running tasks, one trial order,
 * and the tutor's student. Each card keeps only its tap time (one 500 ms guard for all its
 * buttons); the owner rebuilds it with new records and a refresh callback that reloads the
 * owner, which the card calls after every action that may change its record.
 */
import { LogUtils } from '../../utils/log_utils';
import { OrderHttp } from '../../http/order_http';
import { OrderInfo } from '../../model/order_info';
import type {
  StudentTryingOrderTaskForWorkInfo,
  StudentWaitTrialOrderTaskForWorkInfo,
  TrialOrderStudentInfo,
  TutorTrialTryingOrderTaskForWorkInfo,
} from '../../model/trial_order_info';
import { Application } from '../../utils/application';
import { MethodChannelUtil } from '../../utils/method_channel_util';
import { TapGuard } from '../../utils/tap_guard';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { SignInType } from '../checkin/pages';
import { PersonalDataPage } from '../my/pages';
import type { NavContext } from '../navigation/navigator_helper';
import { navigationDevice, requestRouteToAddress, type NavigationDevice } from './address_navigation';
import { showClockPage } from './clock_entry';
import { pendingOfflineClock } from './offline_clock_state';
import { SatisfactionEvaluationPage } from './pages';

/** The device roads of the cards: the route to an address, and the host's call. */
export interface TrialCardDevice extends NavigationDevice {
  makeCall(phoneNum: string): void;
}

export const trialCardDevice: TrialCardDevice = {
  ...navigationDevice,
  makeCall: (phoneNum) => void MethodChannelUtil.instance.callNativeCommon('mvr_ftn_make_a_call', { phoneNum, callType: 1 }).catch(() => undefined),
};

export const TUTOR_SIDE = 'tutor_trial_tutor';
export const STUDENT_SIDE = 'tutor_trial_student';

/** The worker's own id as the call requests send it, the profile's text as the other call buttons do (null without one). */
function ownAuntId(): string | null {
  return Application.instance.userInfo?.auntId ?? null;
}

export abstract class TrialCardState<R> extends PageLogic {
  /** The last tap on any of the card's buttons. */
  readonly guard = new TapGuard(500);

  constructor(
    public record: R,
    public onRefresh: () => void,
    public context: NavContext,
    protected readonly ports: AppPorts = appPorts,
    protected readonly device: TrialCardDevice = trialCardDevice,
  ) {
    super();
  }

  /** The owner rebuilt the card: its latest record, callback and navigator. */
  update(record: R, onRefresh: () => void, context: NavContext): void {
    this.record = record;
    this.onRefresh = onRefresh;
    this.context = context;
  }

  protected async dial(body: Record<string, unknown>): Promise<void> {
    const number = await OrderHttp.bindTrialVirtualNumber(body);
    if (number) this.device.makeCall(number);
  }
}

/** A trial task still waiting for its tutor ("待试单"). */
export class WaitTrialOrderWidgetState extends TrialCardState<StudentWaitTrialOrderTaskForWorkInfo> {
  async goHealthWrite(): Promise<void> {
    LogUtils.print('健康证件');
    if (!this.guard.tap()) return;
    await PersonalDataPage.push(this.context, {});
    this.onRefresh();
  }

  /** "我要试单": only an active button asks; whatever the answer, the owner reloads. */
  async goTrialOrder(): Promise<void> {
    if (this.record.canTrialOrder !== true) return;
    if (!this.guard.tap()) return;
    await OrderHttp.studentAutoAssignTutor({ trialOrderTaskId: this.record.trialOrderTaskId });
    this.onRefresh();
  }
}

/** A running trial task ("试单中"). */
export class TryingOrderWidgetState extends TrialCardState<StudentTryingOrderTaskForWorkInfo> {
  async callMyMaster(): Promise<void> {
    if (!this.guard.tap()) return;
    await this.dial({ trialOrderTaskId: this.record.trialOrderTaskId, dialAuntId: ownAuntId(), answerAuntId: this.record.tutorAuntId });
  }

  async jumpSatisfactionEvaluationPage(): Promise<void> {
    if (!this.guard.tap()) return;
    await SatisfactionEvaluationPage.push(this.context, { businessType: STUDENT_SIDE, trialOrderTaskId: this.record.trialOrderTaskId });
    this.onRefresh();
  }
}

/** The direction the trial order's clock button offers, or none. */
export type TrialClockButton = SignInType | null;

/** One trial order: time, address with its route, and its own clock button. */
export class TrialOrderItemState extends TrialCardState<TrialOrderStudentInfo | null> {
  /**
   * Run at every build: the older clock page's unsent clocks count as done, so a pending
   * clock-out leaves no button and a pending clock-in offers the clock-out. Sign states 3
   * and 4 give no button here (the action row reads them as 1; this card does not).
   */
  clockButton(): TrialClockButton {
    const r = this.record;
    if (!r || !r.btns?.includes('auntClockBtn')) return null;
    if (r.auntSignStatus !== 0 && r.auntSignStatus !== 1) return null;
    if (r.erpOrderId !== null) {
      const pending = pendingOfflineClock(r.erpOrderId);
      if (pending.clockOut) {
        r.auntSignStatus = 2;
        return null;
      }
      if (pending.clockIn) r.auntSignStatus = 1;
    }
    return r.auntSignStatus === 1 ? SignInType.checkOut : SignInType.checkIn;
  }

  /**
   * The clock pages get an order made of the trial record's place and ids, flagged as a virtual
   * clock. The owner reloads only when a clock page opened: the check that kept it shut (no
   * network) has shown its own toast, which a reload must not replace.
   */
  async handleCheckin(): Promise<void> {
    if (!this.guard.tap()) return;
    const r = this.record;
    if (!r || r.auntSignStatus === null) return;
    const orderInfo = OrderInfo.create<OrderInfo>({
      erpOrderId: r.erpOrderId,
      latitude: r.latitude,
      longitude: r.longitude,
      serviceSkillsId: r.serviceSkillsId,
      serviceCityId: r.serviceCityId,
      auntSignStatus: r.auntSignStatus,
    });
    LogUtils.print('服务技能ID：' + r.serviceSkillsId + ' cityID：' + r.serviceCityId + '  orderID：' + r.erpOrderId);
    const signInType = r.auntSignStatus === 1 ? SignInType.checkOut : SignInType.checkIn;
    if (await showClockPage(this.context, orderInfo, signInType, { isVirtualClock: true }, this.ports)) this.onRefresh();
  }

  async requestPermission(): Promise<void> {
    if (!this.guard.tap()) return;
    const r = this.record;
    if (!r) return;
    await requestRouteToAddress(this.context, { address: r.serviceAddress, latitude: r.latitude, longitude: r.longitude }, this.ports, this.device);
  }
}

/** The tutor's card of one student ("我的学员"). */
export class MyStudentWidgetState extends TrialCardState<TutorTrialTryingOrderTaskForWorkInfo> {
  /** "去评价" once the student has served all her trial orders; the call icon before. */
  get canEvaluate(): boolean {
    const { needTrialCount: need, triedCount: tried } = this.record;
    return need !== null && tried !== null && need === tried;
  }

  async makeCall(): Promise<void> {
    LogUtils.print('我的学员---打电话');
    if (!this.guard.tap()) return;
    await this.dial({ trialOrderTaskId: this.record.trialOrderTaskId, dialAuntId: ownAuntId(), answerAuntId: this.record.studentAuntId });
  }

  async goEvaluate(): Promise<void> {
    LogUtils.print('我的学员---去评价');
    if (!this.guard.tap()) return;
    const r = this.record;
    await SatisfactionEvaluationPage.push(this.context, {
      businessType: TUTOR_SIDE,
      trialOrderTaskId: r.trialOrderTaskId,
      studentAuntName: r.studentAuntName,
      serviceProjectName: r.serviceProjectName,
    });
    this.onRefresh();
  }
}
