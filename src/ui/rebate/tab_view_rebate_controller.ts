import { ChangeNotifier } from '../../utils/value_notifier';

/**
 * The records pager's controller: the selected tab's index, unset until the first change.
 * Setting it notifies every listener, also when the index stays the same.
 */
export class TabViewPagerController extends ChangeNotifier {
  private _index: number | null = null;

  get index(): number | null {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }
}
