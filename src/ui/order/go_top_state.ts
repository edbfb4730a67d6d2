import { MtaUtil } from '../../mta/mta_util';
import { PageLogic } from '../base/page_logic';
import type { ScrollController } from '../common/scroll_controller';

/** The button shows from this offset of the page's scroll on. */
export const GO_TOP_OFFSET = 400;

/** The go-top button's logic: shown from 400 px down; it owns the page's scroll controller. */
export class GoTopState extends PageLogic {
  visible = false;

  constructor(
    readonly controller: ScrollController,
    private readonly track: () => void = () => void MtaUtil.mtaCv('Cleaning_Workbench_Return', 'Cleaning_Workbench'),
  ) {
    super();
  }

  protected override onStart(): void {
    this.controller.addListener(() => {
      const offset = this.controller.offset;
      if (offset < GO_TOP_OFFSET && this.visible) {
        this.visible = false;
        this.notify();
      } else if (offset >= GO_TOP_OFFSET && !this.visible) {
        this.visible = true;
        this.notify();
      }
    });
  }

  protected override onDispose(): void {
    this.controller.dispose();
  }

  goTop(): void {
    this.track();
    this.controller.jumpTo(0);
  }
}
