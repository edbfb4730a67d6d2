import { ChangeNotifier } from '../../utils/value_notifier';
import { PageState } from './page_state';

/** Change-notifying model of a page; starts loading. */
export class BaseViewModel extends ChangeNotifier {
  pageState: PageState = PageState.loading;

  setPageState(state: PageState): void {
    if (state === this.pageState) return;
    this.pageState = state;
    this.notifyListeners();
  }

  showLoading(): void {
    this.pageState = PageState.loading;
    this.notifyListeners();
  }

  showCompleted(): void {
    this.pageState = PageState.completed;
    this.notifyListeners();
  }

  /** Subclasses notify through this. */
  protected notify(): void {
    this.notifyListeners();
  }
}
