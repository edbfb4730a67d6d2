// placeholder until its own page lands
/** Trajectory reporting: the real service replaces this do-nothing stand-in. */
export class TrackReportUtil {
  private static _instance: TrackReportUtil | undefined;

  static _getInstance(): TrackReportUtil {
    return (TrackReportUtil._instance ??= new TrackReportUtil());
  }

  static get instance(): TrackReportUtil {
    return TrackReportUtil._getInstance();
  }

  checkTrajectoryReportRate(): Promise<void> {
    return Promise.resolve();
  }

  cancelTrackReport(): void {}
}
