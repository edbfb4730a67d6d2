import { PageLogic } from './page_logic';
import { PageState } from './page_state';

/**
 * A page's logic that keeps its page state, starting as loading. A page on `PageScaffold`
 * shows the screen of `pageState` (`state={vm.pageState}`, "重新加载" → `onRetry={() => vm.showLoading()}`):
 * that is the `BasePage` frame; a page whose `PageLogic` holds its state itself is a
 * `SimpleBasePage`.
 */
export class BaseViewModel extends PageLogic {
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
}
