import { ValueNotifier } from '../../utils/value_notifier';

/**
 * Where a prompt stands among prompts whose checks start in the same task. A page's logic
 * starts after its children's (React runs effects child first), so the home shell's banner
 * check starts after the order centre's own checks although the shell starts them first.
 */
export enum PromptRank {
  banner = 0,
  greeting = 1,
  faceCheck = 2,
  guide = 3,
}

/**
 * One prompt's place in line. Taken when its check starts (before the server has answered
 * whether there is anything to show), so prompts come up in the order their checks started,
 * whatever order the answers arrive in.
 */
export class PromptTurn {
  /** Resolves once every turn before this one is over. */
  readonly ready: Promise<void>;
  /** @internal Resolves once this turn and every earlier one are over: what the next turn waits on. */
  readonly end: Promise<void>;
  private placed!: (earlier: Promise<void>) => void;
  private finish!: () => void;
  private over = false;
  private held = false;

  constructor(
    readonly rank: PromptRank,
    private readonly onHold: (held: boolean) => void,
  ) {
    const earlier = new Promise<Promise<void>>((r) => (this.placed = r));
    this.ready = earlier.then((e) => e);
    const own = new Promise<void>((r) => (this.finish = r));
    // A turn that ended before its predecessors (nothing to show) must not let the next one jump them.
    this.end = Promise.all([this.ready, own]).then(() => undefined);
  }

  /** @internal Puts the turn in line behind `earlier`. */
  place(earlier: Promise<void>): void {
    this.placed(earlier);
  }

  get isDone(): boolean {
    return this.over;
  }

  /**
   * True once every earlier turn is over, or false as soon as `gone` settles first (the page
   * that waits was closed). Awaiting `ready` itself would keep a closed page, with all it
   * loaded, for as long as an earlier prompt stays on screen. The turn keeps its place: the
   * ones after it still wait for the earlier ones.
   */
  readyUnless(gone: Promise<unknown>): Promise<boolean> {
    return Promise.race([this.ready.then(() => true), gone.then(() => false)]);
  }

  /** The prompt is on screen until `shown` settles; the turn ends then (not at `done`). */
  hold(shown: Promise<unknown>): void {
    if (this.over || this.held) return;
    this.held = true;
    this.onHold(true);
    const release = () => {
      this.onHold(false);
      this.end_();
    };
    shown.then(release, release);
  }

  /** Nothing (more) to show: the next prompt may come. A held turn ends when its prompt closes instead. */
  done(): void {
    if (!this.held) this.end_();
  }

  private end_(): void {
    if (this.over) return;
    this.over = true;
    this.finish();
  }
}

/**
 * The prompts that come up by themselves over the pages (the home banner, the first-online
 * greeting, the random face check's dialog and guide, the order centre's newbie guide) take
 * turns: one is on screen at a time, in the order their checks started; checks started in
 * the same task go by their rank.
 */
export class PromptQueue {
  private static _instance = new PromptQueue();
  static get instance(): PromptQueue {
    return PromptQueue._instance;
  }

  /** Tests only: a fresh line, so a prompt a test left open holds up no other test. */
  static resetForTests(): void {
    PromptQueue._instance = new PromptQueue();
  }

  private last: Promise<void> = Promise.resolve();
  private batch: PromptTurn[] = [];
  private heldCount = 0;
  /** A prompt is on screen (a held turn). */
  readonly showing = new ValueNotifier(false);

  take(rank: PromptRank): PromptTurn {
    const turn = new PromptTurn(rank, (held) => {
      this.heldCount += held ? 1 : -1;
      this.showing.value = this.heldCount > 0;
    });
    this.batch.push(turn);
    if (this.batch.length === 1) queueMicrotask(() => this.placeBatch());
    return turn;
  }

  private placeBatch(): void {
    // Stable: equal ranks keep the order they were taken in.
    const batch = this.batch.sort((a, b) => a.rank - b.rank);
    this.batch = [];
    for (const t of batch) {
      t.place(this.last);
      this.last = t.end;
    }
  }
}
