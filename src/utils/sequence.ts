/**
 * Numbers the requests of one list or view so that only the latest one's answer is applied:
 * an older answer that arrives late would otherwise overwrite newer data.
 */
export class Sequence {
  private current = 0;

  /** A new request; every earlier ticket goes stale. */
  next(): number {
    return ++this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /** Makes every ticket handed out so far stale (a refresh, a dispose). */
  invalidate(): void {
    this.current++;
  }
}
