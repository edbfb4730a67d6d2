import { ValueNotifier } from '../../utils/value_notifier';
import type { PageViewHandle } from '../common/page_view';
import type { TabViewPagerController } from './tab_view_rebate_controller';

export type { TabViewPagerController };


/**
 * Keeps the records' tab row and page view in step. A tab tap or a swipe that settled on a
 * page makes that index current and tells the controller (which notifies the records page);
 * the page view then jumps to the tab when it is not already there.
 */
export class TabViewPagerState {
  readonly current: ValueNotifier<number>;
  pager: PageViewHandle | null = null;

  constructor(
    readonly tabCount: number,
    private readonly controller: TabViewPagerController,
    initialIndex = 0,
  ) {
    this.current = new ValueNotifier(initialIndex);
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabCount) return;
    this.current.value = index;
    this.controller.index = index;
    if (this.pager && this.pager.page() !== index) this.pager.jumpTo(index);
  }

  /** A swipe settled on `index`; a settle on the tab already current says nothing new. */
  _pageViewChanged(index: number): void {
    if (index === this.current.value) return;
    this.selectTab(index);
  }
}
