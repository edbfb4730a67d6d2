import { ValueNotifier } from './value_notifier';

/**
 * The one submit gate: while a run is under way, another asks nothing and answers undefined.
 * `busy` tells views to disable the button that started it.
 */
export class InFlight {
  readonly busy = new ValueNotifier(false);

  get isBusy(): boolean {
    return this.busy.value;
  }

  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy.value) return undefined;
    this.busy.value = true;
    try {
      return await work();
    } finally {
      this.busy.value = false;
    }
  }
}
