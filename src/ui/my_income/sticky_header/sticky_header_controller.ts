import { PageLogic } from '../../base/page_logic';

/** Where the section whose header was pinned last begins (its preceding scroll extent). */
export class StickyHeaderController extends PageLogic {
  private _offset = 0;

  get stickyHeaderScrollOffset(): number {
    return this._offset;
  }

  set stickyHeaderScrollOffset(v: number) {
    if (v === this._offset) return;
    this._offset = v;
    this.notifyListeners();
  }
}
