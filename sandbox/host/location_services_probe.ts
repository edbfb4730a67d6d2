/** Sandbox-only view of the two location services that the home shell runs, for browser tests. */
import { Constant } from '../../src/config/constant';
import { TrackReportUtil } from '../../src/utils/track_report_util';
import { VoiceBroadcastUtil } from '../../src/utils/voice_broadcast_util';

export interface LocationServicesProbe {
  /** The two services, and the diagnostic entries as a plain map. */
  track(): TrackReportUtil;
  voice(): VoiceBroadcastUtil;
  voiceDebug(): typeof VoiceBroadcastUtil;
  pushLog(): Record<string, string>;
}

export const locationServicesProbe: LocationServicesProbe = {
  track: () => TrackReportUtil.instance,
  voice: () => VoiceBroadcastUtil.instance,
  voiceDebug: () => VoiceBroadcastUtil,
  pushLog: () => Object.fromEntries(Constant.pushLogMap),
};
