import { PageLogic } from '../base/page_logic';
import { countDownStart, tenPmStopSeconds, tickOnce } from './count_down_rule';

export interface CountDownInput {
  createDate: Date | null;
  systemDate: Date | null;
  onEnd: () => void;
}

const TICK_MS = 1000;
const END_DELAY_MS = 1000;

const timeOf = (d: Date | null) => (d ? d.getTime() : null);

/**
 * The countdown's logic: the values, the 1 s tick, the end call 1 s after the tick that
 * found 0分0秒, and the stop at 22:00 (measured from the server's time of the fetch). Every
 * timer dies with the view.
 */
export class CountDownState extends PageLogic {
  minutes = 59;
  seconds = 59;
  private createDate: Date | null;
  private systemDate: Date | null;
  private onEnd: () => void;
  private cancelTick: (() => void) | null = null;
  private cancelStop: (() => void) | null = null;

  constructor(input: CountDownInput) {
    super();
    this.createDate = input.createDate;
    this.systemDate = input.systemDate;
    this.onEnd = input.onEnd;
  }

  get ticking(): boolean {
    return this.cancelTick !== null;
  }

  protected override onStart(): void {
    this.countDown();
  }

  /**
   * The owner rebuilt the view. New dates (a new fetch) recount; the same dates keep the
   * count running, since views re-render far more often than owners fetch and a recount
   * would set the display back to the fetch's value.
   */
  update(input: CountDownInput): void {
    this.onEnd = input.onEnd;
    if (timeOf(input.createDate) === timeOf(this.createDate) && timeOf(input.systemDate) === timeOf(this.systemDate)) return;
    this.createDate = input.createDate;
    this.systemDate = input.systemDate;
    if (!this.isStarted || this.isDisposed) return;
    this.stopTick();
    this.countDown();
  }

  private countDown(): void {
    this.countdownSecond();
    const start = countDownStart(this.createDate, this.systemDate, { minutes: this.minutes, seconds: this.seconds });
    this.minutes = start.minutes;
    this.seconds = start.seconds;
    if (start.stopTick) this.stopTick();
    this.armTenPmStop();
    this.notify();
  }

  private countdownSecond(): void {
    this.cancelTick = this.every(TICK_MS, () => this.tick());
  }

  private tick(): void {
    const t = tickOnce({ minutes: this.minutes, seconds: this.seconds });
    if (t.end) this.later(END_DELAY_MS, () => this.onEnd());
    if (t.stop) this.stopTick();
    this.minutes = t.value.minutes;
    this.seconds = t.value.seconds;
    this.notify();
  }

  private armTenPmStop(): void {
    this.cancelStop?.();
    this.cancelStop = null;
    const d = tenPmStopSeconds(this.systemDate);
    if (d === null) return;
    this.cancelStop = this.later(d * 1000, () => {
      this.stopTick();
      this.cancelStop = null;
    });
  }

  private stopTick(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }
}
