// placeholder until its own page lands
/** The speeding voice alert while the home shell is open (a lazily created singleton). */
export class VoiceBroadcastUtil {
  private static _instance: VoiceBroadcastUtil | undefined;

  // Values the developer speed page reads.
  static debugIsElectricVehicle = false;
  static debugIsAllowNotify = false;
  static debugLimitValue: number | null = null;
  static debugInterval: number | null = null;
  static debugNotifyId: number | null = null;
  static debugStartTime = '';
  static debugEndTime = '';
  static debugWithinLimitTime = false;
  static debugLatitude = '';
  static debugLongitude = '';
  static debugLastLatitude = '';
  static debugLastLongitude = '';
  static debugAccuracy: number | null = null;
  static debugLastAccuracy: number | null = null;
  static debugIsFromGps = false;
  static debugSpeedText = '';
  static debugIsOverSpeed = false;

  private constructor() {}

  static _getInstance(): VoiceBroadcastUtil {
    return (VoiceBroadcastUtil._instance ??= new VoiceBroadcastUtil());
  }

  static get instance(): VoiceBroadcastUtil {
    return VoiceBroadcastUtil._getInstance();
  }

  async getNotifyConfig(): Promise<void> {}

  stopVoiceBroadcast(): void {}

  async updateUserInfoAndCheckNotifyConfig(): Promise<void> {}
}
