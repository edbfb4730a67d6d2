import { PageLogic } from './page_logic';
import { PageState } from './page_state';

/** Change-notifying model of a page; starts loading. */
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
