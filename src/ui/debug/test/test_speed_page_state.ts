import { VoiceBroadcastUtil as V } from '../../../utils/voice_broadcast_util';
import { PageLogic } from '../../base/page_logic';
import { debugDevice, type DebugDevice } from '../debug_device';
import { valueText } from './test_location_page_state';

/** The page redraws this often, so the speeding alert's newest values show. */
export const SPEED_REDRAW_MS = 1000;

/** One line: its label, its value as text, and whether it is the one drawn in red. */
export interface SpeedLine {
  label: string;
  value: string;
  red?: boolean;
}

const yesNo = (v: boolean | null | undefined) => (v === true ? 'true' : 'false');

/**
 * "测速日志页": what the speeding alert last published (it writes, this page only reads),
 * with the device's location switch and permission, redrawn every second.
 */
export class TestSpeedPageState extends PageLogic {
  locationSwitchOn = false;
  locationPermissionGranted = false;

  constructor(private readonly device: DebugDevice = debugDevice) {
    super();
  }

  protected override onStart(): Promise<void> {
    this.every(SPEED_REDRAW_MS, () => this.notify());
    return Promise.all([this.readSwitch(), this.readPermission()]).then(() => undefined);
  }

  private async readSwitch(): Promise<void> {
    const on = await this.device.isLocationServiceEnabled();
    if (this.isDisposed) return;
    this.locationSwitchOn = on;
    this.notify();
  }

  private async readPermission(): Promise<void> {
    let granted = false;
    try {
      granted = (await this.device.locationPermissionStatus()) === 'granted';
    } catch {
      granted = false;
    }
    if (this.isDisposed) return;
    this.locationPermissionGranted = granted;
    this.notify();
  }

  /** "基本配置：（检查手机音量）": the alert's configuration and the device's switch and permission. */
  _baseInfoWidget(): SpeedLine[] {
    return [
      { label: '是否是电动车:', value: yesNo(V.debugIsElectricVehicle) },
      { label: '是否开启了语音通知:', value: yesNo(V.debugIsAllowNotify) },
      { label: '定位开关是否打开：', value: yesNo(this.locationSwitchOn) },
      { label: '定位权限是否打开：', value: yesNo(this.locationPermissionGranted) },
      { label: '限制速度阈值（单位：米/秒)', value: valueText(V.debugLimitValue) },
      { label: '检测间隔（单位: 秒)', value: valueText(V.debugInterval) },
      { label: '通知ID', value: valueText(V.debugNotifyId) },
      { label: '限速的开始时间', value: valueText(V.debugStartTime) },
      { label: '限速的结束时间', value: valueText(V.debugEndTime) },
      { label: '是否在测速时间范围内', value: yesNo(V.debugWithinLimitTime) },
    ];
  }

  /** "当前信息": the last measurement and the two fixes it used. */
  currentInfo(): SpeedLine[] {
    return [
      { label: '当前速度', value: valueText(V.debugSpeedText), red: true },
      { label: '是否超速了', value: yesNo(V.debugIsOverSpeed) },
      { label: '当前纬度', value: valueText(V.debugLatitude) },
      { label: '上一次纬度', value: valueText(V.debugLastLatitude) },
      { label: '当前经度', value: valueText(V.debugLongitude) },
      { label: '上一次经度', value: valueText(V.debugLastLongitude) },
      { label: '当前定位精度', value: valueText(V.debugAccuracy) },
      { label: '上次定位精度', value: valueText(V.debugLastAccuracy) },
      { label: '是否是GPS定位', value: valueText(V.debugIsFromGps) },
    ];
  }
}
