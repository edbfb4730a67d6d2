import { ChangeNotifier } from '../../utils/value_notifier';

export type ScrollAxis = 'vertical' | 'horizontal';

/**
 * The scroll position of one scrolling element, for logic that watches or moves it (a go-top
 * button, a guide that hides once the worker has swiped). The view hands the element over
 * with `attach` (a ref callback); every scroll event notifies with the new `offset`.
 */
export class ScrollController extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private _offset = 0;

  constructor(readonly axis: ScrollAxis = 'vertical') {
    super();
  }

  get offset(): number {
    return this._offset;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  private readonly onScroll = () => {
    if (!this.el) return;
    this.setOffset(this.axis === 'horizontal' ? this.el.scrollLeft : this.el.scrollTop);
  };

  /** The ref callback of the scrolling element (null when it goes). */
  readonly attach = (el: HTMLElement | null): void => {
    if (el === this.el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** Moves to the offset at once, without animation. */
  jumpTo(offset: number): void {
    if (this.el) {
      if (this.axis === 'horizontal') this.el.scrollLeft = offset;
      else this.el.scrollTop = offset;
    }
    this.setOffset(offset);
  }

  /** A scroll notification: the views' scroll events, or tests without a layout. */
  setOffset(offset: number): void {
    this._offset = offset;
    this.notifyListeners();
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}
