import { PageLogic } from '../base/page_logic';
import { easeOutCurve, frameTicker, type Ticker } from '../common/animation_controller';

/**
 * The rotation of a turn box, in turns (1 is a full turn clockwise), with no bounds. A new
 * rotation is reached over the change time, easing out; the same rotation changes nothing.
 */
export class TurnBoxState extends PageLogic {
  value: number;
  private target: number;
  private stopTicker: (() => void) | null = null;

  constructor(
    turns: number,
    private readonly ticker: Ticker = frameTicker,
  ) {
    super();
    this.value = turns;
    this.target = turns;
  }

  /** Called with the box's rotation whenever the box is built again. */
  update(turns: number, speedMs: number): void {
    if (turns === this.target) return;
    this.stop();
    const from = this.value;
    this.target = turns;
    const startedAt = this.ticker.now();
    if (speedMs <= 0) {
      this.value = turns;
      this.notify();
      return;
    }
    this.stopTicker = this.ticker.start((now) => {
      const t = Math.min(1, (now - startedAt) / speedMs);
      this.value = from + (turns - from) * easeOutCurve(t);
      this.notify();
      if (t >= 1) this.stop();
    });
  }

  private stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  protected override onDispose(): void {
    this.stop();
  }
}
