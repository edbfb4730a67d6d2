import { PageLogic } from '../base/page_logic';

/** The looks of a label level; levels other than 1 and 3 take level 4's. */
export interface LevelLook {
  collapsedImage: string;
  expandedImage: string;
  /** CSS colour of the card's tint. */
  tint: string;
  countColor: string;
}

const LOOKS: Record<1 | 3 | 4, LevelLook> = {
  1: { collapsedImage: 'assets/imgs/one_down.png', expandedImage: 'assets/imgs/one_up.png', tint: '#FFF7C535', countColor: '#DDA006' },
  3: { collapsedImage: 'assets/imgs/two_down.png', expandedImage: 'assets/imgs/two_up.png', tint: '#FFE3CB35', countColor: '#EB6817' },
  4: { collapsedImage: 'assets/imgs/three_down.png', expandedImage: 'assets/imgs/three_up.png', tint: '#FFD3D335', countColor: '#D40000' },
};

export function levelLook(level: number | null): LevelLook {
  return level === 1 || level === 3 ? LOOKS[level] : LOOKS[4];
}

/** A label area at most this high (three lines allowed) needs no toggle. */
export const FOLD_HEIGHT = 48;
export const FOLDED_LINES = 2;
export const UNFOLDED_LINES = 20;

/**
 * One label group's fold: it first lays out three lines, then, measured once, folds to two
 * with a toggle when the labels are taller than 48 (or could not be measured).
 */
export class CollapseCardState extends PageLogic {
  isShowToggle = true;
  isCollapsed = true;
  collapsedImage = '';
  expandedImage = '';
  maxLines = 3;
  private measured = false;

  constructor(readonly level: number | null) {
    super();
  }

  protected override onStart(): void {
    this.getImage();
  }

  getImage(): void {
    const look = levelLook(this.level);
    this.collapsedImage = look.collapsedImage;
    this.expandedImage = look.expandedImage;
    this.notify();
  }

  /** After the first layout: the label area's height, null when it was not laid out. Runs once. */
  _afterLayout(height: number | null): void {
    if (this.measured) return;
    this.measured = true;
    this.isShowToggle = !(height !== null && height <= FOLD_HEIGHT);
    this.maxLines = FOLDED_LINES;
    this.notify();
  }

  changeCollapse(): void {
    this.maxLines = this.isCollapsed ? UNFOLDED_LINES : FOLDED_LINES;
    this.isCollapsed = !this.isCollapsed;
    this.notify();
  }
}
