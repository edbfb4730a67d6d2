import { createElement, type ReactNode } from 'react';
import { LoginHttp } from '../../http/login_http';
import { PersonalDataHttp } from '../../http/personal_data_http';
import { SettingHttp } from '../../http/setting_http';
import { isMap } from '../../model/record';
import type { UserInfo } from '../../model/user_info';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import { toastFailureUnlessShown } from '../common/failure_text';
import type { DialogHandle } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import { DialogSelectWidget } from './dialog_select_widget';
import { questionPopup } from './setting_dialogs';

/** The taking modes by position: 0 automatic (`receiveOrderType` 1), 1 by hand (2). */
export const MODE_NAMES = ['自动接单', '手动接单'] as const;
/** Dynamic commute by position: 0 no, 1 yes. */
export const COMMUTE_NAMES = ['否', '是'] as const;
export const NO_VEHICLE_TEXT = '请选择';
export const EDITED_TEXT = '修改成功';

export const VEHICLE_QUESTION = ['交通工具限制每月仅可修改一次，', '确定进行修改？'] as const;
export const MANUAL_WARNING = '关闭自动接单后，收到新订单时系统将不再为您自动接单，请及时关注、以免产生超时拒单。';
export const COMMUTE_QUESTION = '动态通勤每日仅可修改一次，确定进行修改？';

/** The names offered for choice: in the map's order, every text under a non-empty key. */
export function vehicleNamesOf(map: Record<string, unknown>): string[] {
  return Object.entries(map).flatMap(([k, v]) => (k !== '' && typeof v === 'string' ? [v] : []));
}

/** The name of a vehicle type code: the text under its decimal key (empty keys skipped); null without one. */
export function vehicleNameOf(map: Record<string, unknown>, code: number): string | null {
  const key = String(code);
  for (const [k, v] of Object.entries(map)) if (k !== '' && k === key && typeof v === 'string') return v;
  return null;
}

/** The code of a chosen name: the key of the last entry whose value is that non-empty text, as an integer; null without one. */
export function vehicleCodeOf(map: Record<string, unknown>, name: string): number | null {
  let key: string | null = null;
  for (const [k, v] of Object.entries(map)) if (typeof v === 'string' && v !== '' && v === name) key = k;
  return key !== null && /^[+-]?\d+$/.test(key) ? Number(key) : null;
}

/** The mode's position of a profile: 0 for automatic taking, 1 for anything else (also no profile). */
export const modeIndexOf = (info: UserInfo | null | undefined): number => (info?.receiveOrderType === 1 ? 0 : 1);

/** The commute row's position: 0 "否" only for 0; any other status reads "是". */
export const commutePosition = (status: number): number => (status === 0 ? 0 : 1);

/**
 * "接单设置": the worker's means of transport, taking mode and dynamic commute, each sent to the
 * platform as soon as she confirms it. A mode or commute change does nothing while an indicator
 * or a toast is on screen (a change under way, or the last one's "修改成功").
 */
export class OrderTakingSetPageState extends PageLogic {
  modeIndex = 0;
  commuteStatus = 0;
  vehicleName: string | null = null;
  vehicleMap: Record<string, unknown> = {};
  vehicleNames: string[] = [];

  constructor(
    private readonly context: NavContext,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  get vehicleText(): string {
    return this.vehicleName || NO_VEHICLE_TEXT;
  }

  get modeText(): string {
    return MODE_NAMES[this.modeIndex];
  }

  get commuteText(): string {
    return COMMUTE_NAMES[commutePosition(this.commuteStatus)];
  }

  protected override async onStart(): Promise<void> {
    const indicator = this.ports.loading.show();
    let info: UserInfo | null;
    try {
      await this._getVehicleTypeList();
      info = await LoginHttp.getUserInfo();
    } finally {
      indicator.close();
    }
    if (this.isDisposed) return;
    this.modeIndex = modeIndexOf(info);
    this.commuteStatus = info?.dynamicCommuteStatus ?? 0;
    const code = info?.vehicleType;
    if (code !== null && code !== undefined) this.vehicleName = vehicleNameOf(this.vehicleMap, code) ?? this.vehicleName;
    this.notify();
  }

  async _getVehicleTypeList(): Promise<void> {
    const answer = await PersonalDataHttp.getVehicleTypeList();
    const map = answer?.vehicleTypeStatus;
    if (this.isDisposed || !isMap(map)) return;
    this.vehicleMap = map;
    this.vehicleNames = vehicleNamesOf(map);
  }

  /** The single-choice sheet at `start`; the chosen position once "确定" closed it, null when she left it. */
  private async choose(items: readonly string[], start: number): Promise<number | null> {
    const sheet = this.ports.dialogs.sheet<number>(
      (d: DialogHandle<number>) => createElement(DialogSelectWidget, { items: [...items], selectedIndex: start, onSelect: (k: number) => d.close(k) }),
      { context: this.context },
    );
    const k = await sheet.result;
    return this.isDisposed ? null : k;
  }

  /** Whether she confirms the question; the back key counts as no. */
  private async ask(builder: (d: DialogHandle<boolean>) => ReactNode): Promise<boolean | null> {
    const answer = await this.ports.dialogs.show<boolean>(builder, { context: this.context }).result;
    return this.isDisposed ? null : answer;
  }

  /** "交通工具设置". */
  async _handleTrafficToolSet(): Promise<void> {
    const names = this.vehicleNames;
    const start = Math.max(0, this.vehicleName === null ? -1 : names.lastIndexOf(this.vehicleName));
    const k = await this.choose(names, start);
    if (k === null || names.length === 0) return;
    const name = names[k];
    if (name === undefined || name === this.vehicleName) return;
    await this.confirmDialog(name);
  }

  /** Once a month only: asked first; the code of the chosen name is sent. */
  async confirmDialog(name: string): Promise<void> {
    const yes = await this.ask(questionPopup({ lines: VEHICLE_QUESTION, fontSize: 14, left: { text: '取消', value: false }, right: { text: '确定', value: true } }));
    if (yes !== true) return;
    const code = vehicleCodeOf(this.vehicleMap, name);
    if (code === null) {
      this.ports.report.exception('OrderTakingSetPage', 'confirmDialog', 'selectVehicleType为null');
      return;
    }
    if (!(await SettingHttp.editVehicleType(code))) {
      if (!this.isDisposed) toastFailureUnlessShown(this.ports);
      return;
    }
    // The speeding alert follows the vehicle type, also when she has left the page meanwhile.
    if (!this.isDisposed) {
      this.vehicleName = name;
      this.notify();
    }
    void VoiceBroadcastUtil.instance.updateUserInfoAndCheckNotifyConfig();
  }

  /** "接单方式". */
  async _handleOrderReceivingMode(): Promise<void> {
    const k = await this.choose(MODE_NAMES, this.modeIndex);
    if (k === null || k === this.modeIndex) return;
    await this.editReviceType(k === 0);
  }

  /** Turning automatic taking on goes at once; turning it off is warned about first. */
  async editReviceType(automatic: boolean): Promise<void> {
    if (this.ports.loading.isShowing()) return;
    this.ports.track.click(EVENT_ID.settingAutomatic, PAGE_ID.settingPage);
    if (!automatic) {
      const yes = await this.ask(questionPopup({ lines: [MANUAL_WARNING], fontSize: 15, left: { text: '取消', value: false }, right: { text: '确定关闭', value: true } }));
      if (yes === false) this.ports.track.click(EVENT_ID.settingCancel, PAGE_ID.settingPage);
      if (yes !== true) return;
      this.ports.track.click(EVENT_ID.settingConfirm, PAGE_ID.settingPage);
    }
    await this._editSwitch(automatic);
  }

  /** The change under a dark mask; on success the row follows the profile read again. */
  async _editSwitch(automatic: boolean): Promise<void> {
    const indicator = this.ports.loading.show({ darkMask: true });
    let edited = false;
    try {
      edited = await SettingHttp.editReceiveType(automatic ? 1 : 2);
      if (!edited) return;
      const info = await LoginHttp.getUserInfo();
      if (this.isDisposed) return;
      this.modeIndex = modeIndexOf(info);
      this.notify();
    } finally {
      // A refusal's toast has replaced the indicator already and stays its 2 s.
      indicator.close();
      if (!edited && !this.isDisposed) toastFailureUnlessShown(this.ports);
    }
  }

  /** "动态通勤": the sheet starts at the row's position; choosing what the row shows sends nothing. */
  async _handleOrderReceivingDynamicCommute(): Promise<void> {
    const shown = commutePosition(this.commuteStatus);
    const k = await this.choose(COMMUTE_NAMES, shown);
    if (k === null || k === shown) return;
    await this.editIsReceivingDynamicCommuteOrder(k);
  }

  /** Once a day only: asked first. */
  async editIsReceivingDynamicCommuteOrder(status: number): Promise<void> {
    if (this.ports.loading.isShowing()) return;
    const yes = await this.ask(questionPopup({ lines: [COMMUTE_QUESTION], fontSize: 15, left: { text: '取消', value: false }, right: { text: '确定', value: true } }));
    if (yes !== true) return;
    if (!(await SettingHttp.editDynamicCommuteStatus(status)) || this.isDisposed) return;
    this.ports.toast.info(EDITED_TEXT);
    this.commuteStatus = status;
    this.notify();
  }
}
