/**
 * Sandbox-only stand-in for the home shell's part in the location services, until the shell
 * itself starts them: `__appProbe.locationServices.openShell()` puts a page on the stack
 * that starts trajectory reporting and the speeding alert when it opens and stops both when
 * it is gone (closed, or replaced by the login page after a forced logout), as the shell does.
 */
import { Constant } from '../../src/config/constant';
import { PageLogic } from '../../src/ui/base/page_logic';
import { PlaceholderPage } from '../../src/ui/base/placeholder_page';
import { usePageState } from '../../src/ui/base/use_page_state';
import { Route } from '../../src/ui/navigation/navigator';
import { navigatorOf } from '../../src/ui/navigation/navigator_helper';
import { TrackReportUtil } from '../../src/utils/track_report_util';
import { VoiceBroadcastUtil } from '../../src/utils/voice_broadcast_util';

class ShellStandInState extends PageLogic {
  protected override onStart(): Promise<unknown> {
    return Promise.all([TrackReportUtil.instance.checkTrajectoryReportRate(), VoiceBroadcastUtil.instance.getNotifyConfig()]);
  }

  protected override onDispose(): void {
    TrackReportUtil.instance.cancelTrackReport();
    VoiceBroadcastUtil.instance.stopVoiceBroadcast();
  }
}

function ShellStandIn() {
  usePageState(() => new ShellStandInState());
  return <PlaceholderPage title="首页（位置服务）">轨迹上报与超速提醒运行中</PlaceholderPage>;
}

export interface LocationServicesProbe {
  /** Pushes the shell's stand-in page. */
  openShell(): void;
  /** The two services, and the diagnostic entries as a plain map. */
  track(): TrackReportUtil;
  voice(): VoiceBroadcastUtil;
  voiceDebug(): typeof VoiceBroadcastUtil;
  pushLog(): Record<string, string>;
}

export const locationServicesProbe: LocationServicesProbe = {
  openShell: () => void navigatorOf(null).push(new Route(() => <ShellStandIn />)),
  track: () => TrackReportUtil.instance,
  voice: () => VoiceBroadcastUtil.instance,
  voiceDebug: () => VoiceBroadcastUtil,
  pushLog: () => Object.fromEntries(Constant.pushLogMap),
};
