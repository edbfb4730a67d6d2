// placeholder until its own page lands
/** Trajectory reporting while the home shell is open (a lazily created singleton). */
export class TrackReportUtil {
  private static _instance: TrackReportUtil | undefined;

  private constructor() {}

  static _getInstance(): TrackReportUtil {
    return (TrackReportUtil._instance ??= new TrackReportUtil());
  }

  static get instance(): TrackReportUtil {
    return TrackReportUtil._getInstance();
  }

  async checkTrajectoryReportRate(): Promise<void> {}

  cancelTrackReport(): void {}
}
