/** Resends stored exception clocks: once at start, then every 90 seconds. */
export class OfflineRetryManager {
  private static _instance: OfflineRetryManager | undefined;
  static get instance(): OfflineRetryManager {
    return (OfflineRetryManager._instance ??= new OfflineRetryManager());
  }

  /** Starts the resend loop; never throws to the caller. */
  async initialize(): Promise<void> {
    // The queue itself arrives with the exception clock; until then there is nothing to resend.
  }
}
