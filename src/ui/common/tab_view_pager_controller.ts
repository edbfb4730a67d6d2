import { ChangeNotifier } from '../../utils/value_notifier';
import { PageLogic } from '../base/page_logic';

/** One tab of the my-orders pager. */
export interface TabNavigationModel {
  title: string;
  /** The order status the tab's page lists. */
  status: number;
}

/** Tells the host page the selected tab after every completed change (also an unchanged one). */
export class TabViewPagerController extends ChangeNotifier {
  index = 0;
  setValue(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

export const TAB_ANIMATION_MS = 300;

/** The pager as the state drives it. */
export interface PagerHandle {
  page(): number;
  /** Jumps without animation. */
  jumpTo(index: number): void;
}

/**
 * Keeps the tab row and the pager in step: a tap moves the page at the end of the tab's
 * animation; a swipe moves the tab row once the page has settled. The host hears of each
 * completed change once.
 */
export class TabViewPagerState extends PageLogic {
  currentIndex = 0;
  /** The tab controller's index (where the tab row is or is moving to). */
  private tabIndex = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  pager: PagerHandle | null = null;

  constructor(
    readonly tabCount: number,
    private readonly controller: TabViewPagerController,
    private readonly noData: () => boolean,
  ) {
    super();
  }

  get indexIsChanging(): boolean {
    return this.timer !== null;
  }

  tapTab(t: number): void {
    this.animateTabTo(t);
  }

  /** A swipe settled on page `p`. */
  pageSettled(p: number): void {
    this.animateTabTo(p);
  }

  private animateTabTo(i: number): void {
    if (i < 0 || i >= this.tabCount) return;
    if (i === this.tabIndex && !this.timer) return;
    this.tabIndex = i;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tabChanged();
    }, TAB_ANIMATION_MS);
  }

  /** The tab controller's change at the end of a move. */
  private tabChanged(): void {
    if (this.isDisposed) return;
    const index = this.tabIndex;
    this.currentIndex = index;
    this.notifyListeners();
    this.controller.setValue(index);
    if (!this.noData() && this.pager && this.pager.page() !== index) this.pager.jumpTo(index);
  }

  protected override onDispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
