/**
 * The app's start has opened the preference store and read its settings. The first page is
 * drawn before that (its splash needs neither), so code of the first page that reads
 * preferences or settings waits for this.
 */
let markReady!: () => void;
let ready = new Promise<void>((r) => (markReady = r));

export function whenAppReady(): Promise<void> {
  return ready;
}

export function markAppReady(): void {
  markReady();
}

/** Tests only: not ready again. */
export function resetAppReadyForTests(): void {
  ready = new Promise<void>((r) => (markReady = r));
}
