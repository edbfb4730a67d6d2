/** The logic of an order section: the open flag, and the newbie guide of the "待接单" strip. */
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { Application } from '../../utils/application';
import { PageLogic } from '../base/page_logic';
import { PromptQueue, PromptRank } from '../common/prompt_queue';
import { appPorts, type AppPorts } from '../common/app_ports';
import { ScrollController, type ScrollAxis } from '../common/scroll_controller';

/** Set once the worker has swiped a guided strip; the guide never shows again. */
export const NEWBIE_GUIDE_KEY = 'hasSeenNewbieGuide';
/** A swipe beyond this many pixels counts as having learnt the strip. */
export const GUIDE_HIDE_OFFSET = 50;

/** Where the guide's seen-flag lives; tests hand in their own. */
export interface GuideStore {
  hasSeenGuide(): boolean;
  markGuideSeen(): void;
}

export const guideStore: GuideStore = {
  hasSeenGuide: () => {
    const app = Application.instance;
    if (!app.isInitialized) return false;
    try {
      return app.sharedPrefs.getBool(NEWBIE_GUIDE_KEY);
    } catch {
      // Another kind of value under the key is no flag.
      return false;
    }
  },
  markGuideSeen: () => {
    const app = Application.instance;
    if (app.isInitialized) void app.sharedPrefs.putBool(NEWBIE_GUIDE_KEY, true);
  },
};

export interface GuideConditions {
  showNewbieGuide: boolean;
  childCount: number;
  /** The profile's `receiveOrderType`; undefined without a profile. */
  receiveOrderType: number | null | undefined;
  hasSeenGuide: boolean;
  guideVisible: boolean;
}

/** The guide shows over a guided strip of at least two orders, for a worker who takes orders by hand, until she has swiped. */
export function showsNewbieGuide(c: GuideConditions): boolean {
  return c.showNewbieGuide && c.childCount >= 2 && c.receiveOrderType !== 1 && !c.hasSeenGuide && c.guideVisible;
}

/** "服务中（2）": a section always shows its count, also （0）. */
export function sectionTitle(title: string, count: number): string {
  return `${title}（${count}）`;
}

export class SectionState extends PageLogic {
  expanded = true;
  guideVisible = true;
  readonly scrollController: ScrollController;
  /** The guide has had its turn after the prompts that started before it (banner, greeting, face check). */
  guideTurnPassed = false;
  private guideTurnTaken = false;
  private unlistenPrompts: (() => void) | null = null;

  constructor(
    axis: ScrollAxis,
    private readonly store: GuideStore = guideStore,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.scrollController = new ScrollController(axis);
  }

  protected override onStart(): void {
    this._initScrollController();
    this.unlistenPrompts = PromptQueue.instance.showing.addListener(() => this.notify());
  }

  protected override onDispose(): void {
    this.scrollController.dispose();
    this.unlistenPrompts?.();
  }

  /**
   * The guide's conditions hold: it shows once the prompts taken before it are done, and
   * steps back while a later one is on screen. Its own turn ends at once, as the guide stays
   * until the worker swipes and must not hold up the prompts after it.
   */
  guideWanted(): void {
    if (this.guideTurnTaken || this.isDisposed) return;
    this.guideTurnTaken = true;
    const turn = PromptQueue.instance.take(PromptRank.guide);
    void turn.readyUnless(this.gone).then((ready) => {
      turn.done();
      if (!ready || this.isDisposed) return;
      this.guideTurnPassed = true;
      this.notify();
    });
  }

  /** Whether the guide may show now, given that its conditions hold. */
  get guideClear(): boolean {
    return this.guideTurnPassed && !PromptQueue.instance.showing.value;
  }

  _handlePressArrow(): void {
    this.expanded = !this.expanded;
    this.notify();
  }

  hasSeenGuide(): boolean {
    return this.store.hasSeenGuide();
  }

  /**
   * Once the flag is set nothing listens. Until then every scroll notification beyond 50 px
   * sends the click, stores the flag and hides the guide, for as long as the section lives.
   */
  _initScrollController(): void {
    if (this.store.hasSeenGuide()) return;
    this.scrollController.addListener(() => {
      if (this.scrollController.offset <= GUIDE_HIDE_OFFSET) return;
      this.ports.track.click(EVENT_ID.workbenchSlideLeft, PAGE_ID.workbench);
      this.store.markGuideSeen();
      this.guideVisible = false;
      this.notify();
    });
  }
}
